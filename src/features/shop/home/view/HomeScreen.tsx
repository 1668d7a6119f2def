import { type EventArg, NavigationContext, type NavigationAction } from '@react-navigation/native';
import { memo, useContext, useEffect, useReducer, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/appColors';
import type { Container } from '@/core/container';
import { useScale } from '@/core/layout';
import { ShownScope, useContainer, useWatch } from '@/core/providerScope';
import { homeNotifierProvider } from '@/features/shop/home/homeProviders';
import type { HomeNotifier } from '@/features/shop/home/notifier/homeNotifier';
import {
  followAnswersElsewhere,
  isOrderDialogOpenProvider,
  keepAlertSheetWarm,
  orderProvider,
  handlePendingOrders,
} from '@/features/shop/orders';
import { orderNotificationsProvider, overlayService } from '@/services/serviceProviders';
import { userInfoNotifier } from '@/features/shared';
import { leaveApp, onStaleHistoryMove } from '@/services/browserHistory';
import { primeAlertSound } from '@/services/device/alertSound';
import { log } from '@/services/log';
import type { OverlayService } from '@/services/overlayService';
import { StatusBar, StatusBarType } from '@/widgets/StatusBar';

import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { ConnectionBanner } from '@/features/shop/home/components/ConnectionBanner';
import { NotificationCard } from '@/features/shop/home/components/NotificationCard';
import { useBusinessFreshness } from '@/features/shop/home/components/useBusinessFreshness';
import { homeTabs } from './homeTabs';
import { NavBar, type NavBarItem } from './NavBar';

// Built once: the same elements on every render, so a tab switch does not re-render the tabs.
const tabViews = homeTabs.map(({ name, view: TabView }) => <TabView key={name} />);
const navItems: NavBarItem[] = homeTabs.map((tab) => ({ icon: tab.icon, label: tab.label }));

/** The answer to the back action: true leaves the home screen; "No" or a dismissal stays. */
export async function onWillPop(overlays: OverlayService): Promise<boolean> {
  const leave = await overlays.showDialog<boolean>(
    (close) => <ConfirmDialog message="Do you want to exit the App" yesLabel="Yes" close={close} />,
    {
      label: 'Exit',
    },
  );
  return leave === true;
}

function checkOrders(container: Container): void {
  followAnswersElsewhere(container);
  const orders = container.read(orderProvider);
  log(`Popup ${orders.showOrderPopup}`);
  if (orders.showOrderPopup) handlePendingOrders(container);
}

const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** "/shopHome": five tabs kept alive behind the tab bar, and the incoming-order alert. */
export function HomeScreen() {
  const container = useContainer();
  const home = useWatch(homeNotifierProvider);
  // The alert re-checks when the sheet closes. Opening it needs no rebuild: that would only
  // delay drawing the sheet.
  const [, recheck] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      container.watch(isOrderDialogOpenProvider, () => {
        if (!container.read(isOrderDialogOpenProvider).value) recheck();
      }),
    [container],
  );
  const { dx } = useScale();
  useBusinessFreshness();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const primed = useRef(false);

  // Keeps the business record loaded while the shop is here: Accept reads its business type.
  useEffect(() => container.watch(userInfoNotifier, () => {}), [container]);

  // After every rebuild, and on every change of the order list. A push does not rebuild this
  // screen: its check opens the sheet at once, and the tabs follow the list by themselves.
  useEffect(() => checkOrders(container));
  useEffect(() => container.watch(orderProvider, () => checkOrders(container)), [container]);
  useEffect(() => keepAlertSheetWarm(container.read(overlayService)), [container]);

  // A tap on an order notice brings the app to the front: the alert shows the order again
  // if its sheet was closed meanwhile.
  useEffect(
    () =>
      container.read(orderNotificationsProvider).onOpened(() => {
        const current = container.read(orderProvider);
        current.showOrderPopup = true;
        current.notifyListeners();
      }),
    [container],
  );

  useEffect(() => {
    const overlays = container.read(overlayService);
    const leaveWith = (action?: NavigationAction) => {
      void onWillPop(overlays).then((leave) => {
        if (!leave) return;
        if (action && navigation) navigation.dispatch(action);
        else if (navigation?.canGoBack()) navigation.goBack();
        else if (Platform.OS === 'web') leaveApp();
        else BackHandler.exitApp();
      });
    };
    const back =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            if (navigation && !navigation.isFocused()) return false;
            leaveWith();
            return true;
          })
        : undefined;
    const removal = navigation?.addListener(
      'beforeRemove',
      (e: EventArg<'beforeRemove', true, { action: NavigationAction }>) => {
        if (!backActions.has(e.data.action.type)) return;
        e.preventDefault();
        leaveWith(e.data.action);
      },
    );
    // On the web, Back to an entry of an earlier load of the page (after a reload) is a back
    // action too: the question answers it, and the session's screen stays.
    const staleMove =
      Platform.OS === 'web'
        ? onStaleHistoryMove(() => {
            if (!navigation || navigation.isFocused()) leaveWith();
          })
        : undefined;
    return () => {
      back?.remove();
      removal?.();
      staleMove?.();
    };
  }, [container, navigation]);

  const prime = () => {
    if (!primed.current) {
      primed.current = true;
      // The browser lets the alert ring only after the page's first gesture.
      primeAlertSound();
    }
    return false;
  };

  return (
    <StatusBar type={StatusBarType.light}>
      <View
        style={styles.screen}
        onStartShouldSetResponderCapture={prime}
        {...(Platform.OS === 'web' ? { onKeyDownCapture: prime } : {})}
      >
        <HomeBody
          home={home}
          tabIndex={home.tabIndex}
          top={insets.top}
          bottom={insets.bottom}
          iconWidth={dx(30)}
        />
      </View>
    </StatusBar>
  );
}

/**
 * The tabs and the tab bar. A push rebuilds the home screen for its pending-order check; this
 * part is drawn again only when the tab or the screen's frame changes, so the sheet that the
 * check opens is not kept waiting for it.
 */
const HomeBody = memo(function HomeBody({
  home,
  tabIndex,
  top,
  bottom,
  iconWidth,
}: {
  home: HomeNotifier;
  tabIndex: number;
  top: number;
  bottom: number;
  iconWidth: number;
}) {
  return (
    <>
      <View style={[styles.tabs, { paddingTop: top }]}>
        <ConnectionBanner />
        <NotificationCard />
        <View style={styles.tabs}>
          {tabViews.map((view, index) => (
            <View
              key={homeTabs[index].name}
              style={[styles.tab, index === tabIndex ? null : styles.hidden]}
              aria-hidden={index !== tabIndex}
            >
              <ShownScope shown={index === tabIndex}>{view}</ShownScope>
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.bar, { paddingBottom: bottom }]} role="navigation">
        <NavBar
          items={navItems}
          iconWidth={iconWidth}
          initialIndex={tabIndex}
          unselectedColor={AppColors.grey}
          selectedColor={AppColors.black}
          onTap={(index) => home.onTabSelected(index)}
        />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  tabs: { flex: 1 },
  tab: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  bar: { backgroundColor: AppColors.white },
});
