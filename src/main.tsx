import { createRoot } from 'react-dom/client';
import { App } from '@capacitor/app';
import { settings } from './config/settings';
import { MyApp } from './my_app';
import { preferences } from './platform/preferences';
import { isNativeShell } from './platform/platform';
import { runGuarded } from './platform/crash_report';
import { setTransparentStatusBar } from './platform/app_host';
import { navigator } from './router/navigator';
import { NetUtils } from './utils/net_utils';
import { HomeViewModel } from './view_model/home_viewmodel';
import { ShareModel } from './view_model/share_model';
import './styles.css';

/** The start, inside the crash-report guard: open the preferences (the only wait), then the root. */
export function main(): Promise<void> {
  return runGuarded(async () => {
    // The simulated hosts' driving hook: development and browser-test builds only.
    if (settings.simHook) {
      const [{ installSimulatedHosts }, { probe }] = await Promise.all([
        import('./platform/sim/hosts'),
        import('./ui/page/tab/probe_page'),
      ]);
      installSimulatedHosts({
        probe,
        // Browser tests see what the request layer does in a real browser (redirects, form bodies).
        request: { post: (path: string, body?: unknown) => NetUtils.post(path, body) },
      });
    }
    await preferences.open();
    // Once the guide has been seen the first page is the home tab: its data is asked for now, while
    // the app is still being drawn, rather than after the home's first frame.
    if (preferences.getBool('haveLoaded') === true) HomeViewModel.askEarly(ShareModel.instance.locationCity);
    navigator.attachHistory();
    if (isNativeShell()) {
      void App.addListener('backButton', () => {
        if (!navigator.systemBack()) void App.exitApp();
      });
    }
    // No StrictMode: the root's start registers with the SDKs exactly once per process.
    createRoot(document.getElementById('root')!).render(<MyApp />);
    setTransparentStatusBar();
  });
}

void main();
