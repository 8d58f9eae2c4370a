import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { L10nProvider } from '../l10n/l10n-provider.tsx';
import type { LocaleLike } from '../l10n/orvo-locale.ts';

/** Renders `ui` under the text table of `locale`, as the root app would. */
export function renderWithL10n(ui: ReactNode, locale: LocaleLike = 'en'): RenderResult {
  return render(<L10nProvider locale={locale}>{ui}</L10nProvider>);
}
