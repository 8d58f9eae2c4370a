// The packaged family's Korean faces: 360 rules split by unicode range, too many to parse before
// the first paint, so they are loaded as a chunk of their own once Korean is wanted.

import '@fontsource/noto-sans-kr/400.css';
import '@fontsource/noto-sans-kr/500.css';
import '@fontsource/noto-sans-kr/700.css';
