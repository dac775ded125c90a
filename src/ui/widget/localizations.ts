/**
 * Labels of the iOS-style controls (text selection menu, alerts) for the app's languages. The app's
 * locale is fixed to zh-CN; any other language is served by the fallback, the toolkit's English.
 */
const labels: Record<string, Record<string, string>> = {
  en: { alert: 'Alert', copy: 'Copy', paste: 'Paste', cut: 'Cut', selectAll: 'Select all', today: 'today' },
  zh: { alert: '警告', copy: '复制', paste: '粘贴', cut: '剪切', selectAll: '选择全部', today: '今天' },
};

export class DefaultIosStyleLocalizations {
  constructor(readonly languageCode: string) {}
  private get(key: string): string {
    return (labels[this.languageCode] ?? labels.en)[key];
  }
  get alertDialogLabel() {
    return this.get('alert');
  }
  get copyButtonLabel() {
    return this.get('copy');
  }
  get pasteButtonLabel() {
    return this.get('paste');
  }
  get cutButtonLabel() {
    return this.get('cut');
  }
  get selectAllButtonLabel() {
    return this.get('selectAll');
  }
}

export class IosStyleLocalizationsDelegate {
  isSupported(locale: string): boolean {
    const language = locale.split(/[-_]/)[0].toLowerCase();
    return language === 'en' || language === 'zh';
  }
  load(locale: string): DefaultIosStyleLocalizations {
    return new DefaultIosStyleLocalizations(locale.split(/[-_]/)[0].toLowerCase());
  }
  shouldReload(): boolean {
    return false;
  }
}

export const FallbackIosStyleLocalisationsDelegate = {
  isSupported: (_locale: string) => true,
  load: (_locale: string) => new DefaultIosStyleLocalizations('en'),
  shouldReload: () => false,
};

/** The labels the app uses: the app's own delegate first, then the fallback. */
export function iosStyleLabels(locale: string): DefaultIosStyleLocalizations {
  const own = new IosStyleLocalizationsDelegate();
  return own.isSupported(locale) ? own.load(locale) : FallbackIosStyleLocalisationsDelegate.load(locale);
}
