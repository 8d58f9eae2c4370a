import { orvoL10nTables } from '../l10n/orvo-l10n-loader.ts';
import { supportedLanguages } from '../l10n/orvo-locale.ts';

/** Loads all seven tables into the app's set, so a test can switch languages without waiting. */
export async function loadEveryTextTable(): Promise<void> {
  await Promise.all(supportedLanguages.map((language) => orvoL10nTables.load(language)));
}
