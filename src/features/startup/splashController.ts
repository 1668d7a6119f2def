import type { Reader } from '@/core/container';
import { navigationService } from '@/services/appServiceProviders';
import type { RouteName } from '@/services/routeNames';
import { BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { log } from '@/services/log';
import {
  LocalStorageService,
  onboardingKey,
  userAccountTypeKey,
  userTokenKey,
} from '@/services/localStorageService';

export const SPLASH_DELAY_MS = 4000;

/** Chooses the first real screen from the session store; it never notifies. */
export class SplashController extends BaseChangeNotifier {
  private readonly storage = new LocalStorageService();
  private timer?: ReturnType<typeof setTimeout>;
  /** Settles once the route is decided and its wait runs, or the store read failed. */
  readonly decided: Promise<void>;
  /** Settles once the decided route has been opened. */
  readonly left: Promise<void>;
  private onLeft!: () => void;

  constructor(private readonly read: Reader) {
    super();
    this.left = new Promise((done) => (this.onLeft = done));
    this.decided = this.checkNavigation();
  }

  async checkNavigation(): Promise<void> {
    let route: RouteName;
    try {
      route = await this.decideRoute();
    } catch (e) {
      // A failing store read leaves the splash on screen.
      log('Splash could not read the session store:', e instanceof Error ? e.message : e);
      return;
    }
    void this.navigateWithDelay(route);
  }

  /** Only presence counts: a stored empty token is a token. */
  async decideRoute(): Promise<RouteName> {
    const token = await this.storage.readData(userTokenKey);
    const onboarding = await this.storage.readData(onboardingKey);
    if (onboarding === null) return '/onboarding';
    if (token === null) return '/shopSignIn';
    const accountType = await this.storage.readData(userAccountTypeKey);
    return accountType === 'customer' ? '/dashboardView' : '/shopHome';
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.dispose();
  }

  private navigateWithDelay(route: RouteName): Promise<void> {
    // In the browser the page is built, hidden, during the wait, so that at its end only
    // showing it remains: mounting it there took longer than a blank page's whole start.
    if (typeof document !== 'undefined') this.read(navigationService).preloadNamed(route);
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.read(navigationService).navigateOffNamed(route);
        this.onLeft();
        resolve();
      }, SPLASH_DELAY_MS);
    });
  }
}
