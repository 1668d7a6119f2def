import { BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';

/** How many tabs the home screen has; `homeTabs` lists them in index order. */
export const HOME_TAB_COUNT = 5;

/**
 * The home screen's selected tab. The five tab views stay mounted under `HomeScreen` (hidden
 * when not selected), so each keeps its state while another tab shows.
 */
export class HomeNotifier extends BaseChangeNotifier {
  tabIndex = 0;
  // One per tab, for navigators inside tabs; none of the tabs navigates inside itself yet.
  readonly navigatorKeys: symbol[] = Array.from({ length: HOME_TAB_COUNT }, (_, i) => Symbol(i));

  onTabSelected(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}
