import { createElement, type ReactElement } from 'react';

import { BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';

import { homeTabs } from '../view/homeTabs';

/** The home screen's selected tab and its five tab views, built once with the notifier. */
export class HomeNotifier extends BaseChangeNotifier {
  tabIndex = 0;
  readonly tabViews: ReactElement[] = homeTabs.map((tab) =>
    createElement(tab.view, { key: tab.name }),
  );
  // One per tab, for navigators inside tabs; none of the tabs navigates inside itself yet.
  readonly navigatorKeys: symbol[] = homeTabs.map((tab) => Symbol(tab.name));

  onTabSelected(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}
