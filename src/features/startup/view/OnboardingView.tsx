import { type ComponentType, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/appColors';
import { useColumnSize, useScale } from '@/core/layout';
import { useReader } from '@/core/providerScope';
import { navigationService } from '@/services/serviceProviders';
import type { RouteName } from '@/services/routeNames';
import { LocalStorageService, onboardingKey } from '@/services/localStorageService';
import {
  CustomCurvePainter,
  CustomCurvePainter2,
  CustomCurvePainter3,
} from '@/widgets/CurvePainters';
import { RoundedIconButton } from '@/widgets/RoundedIconButton';
import { StatusBar, StatusBarType } from '@/widgets/StatusBar';

/** The slides advance by themselves this often, and stop at the last one. */
export const ONBOARDING_ADVANCE_MS = 9000;

type HeaderKind = 1 | 2 | 3;

/** One slide (`OnboardingColumn`): header, picture, title, text and background painter. */
interface OnboardingColumn {
  header: HeaderKind;
  picture: ImageSourcePropType;
  title: string;
  text: string;
  painter: ComponentType;
}

const slides: readonly OnboardingColumn[] = [
  {
    header: 1,
    picture: require('../../../../assets/onboarding2.png'),
    title: 'All your favourites',
    text: 'Order from your favourite restaurants, grocery shops, local markets, vendors and pharmaceuticals with easy, on-demand delivery.',
    painter: CustomCurvePainter,
  },
  {
    header: 2,
    picture: require('../../../../assets/onboarding1.png'),
    title: 'Experience Instant delivery',
    text: 'Experience the fastest and most efficient delivery when you order from your choice store to you.',
    painter: CustomCurvePainter2,
  },
  {
    header: 3,
    picture: require('../../../../assets/onboarding3.png'),
    title: 'One Marketplace For All',
    text: 'We are bringing your favourite restaurants, grocery shops, local markets, vendors and pharmaceuticals in one click',
    painter: CustomCurvePainter3,
  },
];

const logos = {
  white: require('../../../../assets/onboard_white.png') as ImageSourcePropType,
  black: require('../../../../assets/onboard_black.png') as ImageSourcePropType,
};

/** The three slides of a fresh install, with Login, Skip and the forward button as ways out. */
export function OnboardingView() {
  const read = useReader();
  const window = useColumnSize();
  const insets = useSafeAreaInsets();
  const { dy } = useScale();
  const pager = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const current = useRef({ index: 0, width: 0 });
  const leaving = useRef(false);
  const width = pageWidth || window.width;

  useEffect(() => {
    current.current.width = width;
  }, [width]);

  useEffect(() => {
    // Periodic like a page timer: it never wraps, and on the last slide a tick does nothing.
    const timer = setInterval(() => {
      const next = current.current.index + 1;
      if (next >= slides.length) return;
      pager.current?.scrollTo({ x: next * current.current.width, animated: true });
    }, ONBOARDING_ADVANCE_MS);
    return () => clearInterval(timer);
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = current.current.width;
    if (w <= 0) return;
    const page = Math.min(
      slides.length - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / w)),
    );
    if (page !== current.current.index) {
      current.current.index = page;
      setIndex(page);
    }
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== pageWidth) setPageWidth(measured);
  };

  // The flag is written (and waited for) first, so the slides never come back.
  const leave = async (route: RouteName) => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await new LocalStorageService().writeData(onboardingKey, 'viewed');
      read(navigationService).navigateOffAllNamed(route);
    } finally {
      leaving.current = false;
    }
  };

  return (
    <StatusBar type={StatusBarType.light}>
      <View style={styles.screen}>
        <View style={styles.pager} onLayout={onPagerLayout}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            bounces={false}
            overScrollMode="never"
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={styles.fill}
            // On the web a scrolling region must take the keyboard focus to be scrolled.
            focusable={Platform.OS === 'web'}
          >
            {slides.map((slide, i) => (
              <Slide key={slide.title} slide={slide} width={width} hidden={i !== index} />
            ))}
          </ScrollView>
        </View>
        <View style={styles.controls}>
          <Pressable
            onPress={() => void leave('/shopSignUp')}
            accessibilityRole="button"
            accessibilityLabel="Skip"
            hitSlop={12}
            style={styles.target}
          >
            <Text style={styles.skip}>Skip</Text>
          </Pressable>
          <PageDots
            index={index}
            onPage={(page) => pager.current?.scrollTo({ x: page * width, animated: true })}
          />
          <RoundedIconButton onTap={() => void leave('/shopSignUp')} accessibilityLabel="Next" />
        </View>
        <View style={{ height: dy(20) + insets.bottom }} />
        <Pressable
          onPress={() => void leave('/shopSignIn')}
          accessibilityRole="button"
          accessibilityLabel="Login"
          hitSlop={8}
          style={styles.login}
        >
          <Text style={styles.loginText}>Login</Text>
        </Pressable>
      </View>
    </StatusBar>
  );
}

function Slide({
  slide,
  width,
  hidden,
}: {
  slide: OnboardingColumn;
  width: number;
  hidden: boolean;
}) {
  const { dx, dy } = useScale();
  const Painter = slide.painter;
  return (
    <View
      style={{ width }}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <Painter />
      <View style={styles.slideBody}>
        <Header kind={slide.header} />
        <View style={{ height: dy(30) }} />
        <Image
          source={slide.picture}
          style={[styles.picture, { height: dy(350) }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={[styles.title, { fontSize: dx(26) }]}>{slide.title}</Text>
        <Text style={[styles.text, { fontSize: dx(12) }]}>{slide.text}</Text>
      </View>
    </View>
  );
}

function Header({ kind }: { kind: HeaderKind }) {
  const { dx, dy } = useScale();
  const colour = kind === 2 ? AppColors.black : AppColors.white;
  // White lines stand on the black curve; their own black ground lets contrast checkers see it.
  const ground = kind === 2 ? undefined : AppColors.black;
  const atEnd = kind === 3;
  return (
    <View
      style={[
        styles.header,
        { paddingTop: dy(80) },
        atEnd
          ? { alignItems: 'flex-end', justifyContent: 'flex-end', paddingLeft: dx(150) }
          : { alignItems: 'flex-start', paddingRight: dx(150) },
      ]}
    >
      <Image
        source={kind === 2 ? logos.black : logos.white}
        style={{ width: dx(110), height: dx(35) }}
        resizeMode="contain"
        accessibilityLabel="Zorvet"
      />
      <Text
        style={[
          styles.headerLine,
          { color: colour, backgroundColor: ground, fontSize: dx(13) },
          { textAlign: atEnd ? 'right' : 'left' },
        ]}
      >
        AI Food & Grocery Delivery Marketplace
      </Text>
      <View style={[styles.divider, { backgroundColor: colour }]} />
      <Text
        style={[
          styles.headerNote,
          { color: colour, backgroundColor: ground, fontSize: dx(11) },
          { textAlign: atEnd ? 'right' : 'left' },
        ]}
      >
        Enhancing the dreams of Retail Businesses and their customers
      </Text>
    </View>
  );
}

function PageDots({ index, onPage }: { index: number; onPage: (page: number) => void }) {
  const last = slides.length - 1;
  return (
    <View
      style={styles.dots}
      accessibilityRole="adjustable"
      accessibilityLabel={`Slide ${index + 1} of ${slides.length}`}
      aria-valuemin={1}
      aria-valuemax={slides.length}
      aria-valuenow={index + 1}
      aria-valuetext={`Slide ${index + 1} of ${slides.length}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
        onPage(Math.min(last, Math.max(0, index + step)));
      }}
    >
      {slides.map((slide, i) => (
        <Dot key={slide.title} active={i === index} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const [colour] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(colour, {
      toValue: active ? 1 : 0,
      duration: 100,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, colour]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          backgroundColor: colour.interpolate({
            inputRange: [0, 1],
            outputRange: [AppColors.lightGrey, AppColors.accent],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  pager: { flex: 1 },
  slideBody: { flex: 1, margin: 24, justifyContent: 'center' },
  header: { alignSelf: 'stretch' },
  headerLine: { fontWeight: '600', marginTop: 8 },
  divider: { height: 2, alignSelf: 'stretch', marginVertical: 6 },
  headerNote: { fontWeight: '400' },
  picture: { width: '100%' },
  title: { fontWeight: '600', color: AppColors.darkGrey, textAlign: 'center' },
  text: { fontWeight: '400', color: AppColors.darkGrey, textAlign: 'center', marginTop: 8 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  skip: { fontSize: 16, fontWeight: '500', color: AppColors.black },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  login: {
    position: 'absolute',
    top: 43,
    right: 11,
    minWidth: 48,
    minHeight: 48,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    // It stands on the black curve of every slide; said here so contrast checkers see it.
    backgroundColor: AppColors.black,
  },
  loginText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
});
