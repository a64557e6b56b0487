import { TsLocalizations, TsLocalizationsDelegate } from '@/app_localizations';

describe('TsLocalizationsDelegate', () => {
  it.each([
    ['en', true],
    ['en_', true],
    ['en_US', false],
    ['fr', false],
  ])('%s is supported: %s', (locale, supported) => {
    expect(TsLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads at once a localisation holding the locale, and never reloads', async () => {
    const localizations = await TsLocalizationsDelegate.load('en');
    expect(localizations).toBeInstanceOf(TsLocalizations);
    expect(localizations.languageCode).toBe('en');
    expect(TsLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
