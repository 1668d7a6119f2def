/*
 * Lists the shop's combos in a grid with a search field above it. The search text goes to the
 * holder, which keeps the matches apart from the full list, and the page chooses between the two
 * on each render. Matches are drawn as product cards and the full list as combo cards, both
 * opening the combo's detail page. Until the list is loaded, a state view with a retry takes the
 * grid's place.
 */
import { useCallback } from 'react';

import { useReader, useWatch } from '@/core/providerScope';
import { comboViewNotifier } from '@/features/shop/catalogue/catalogueProviders';
import { comboCard } from '@/features/shop/catalogue/components/cardInputs';
import { CardGrid } from '@/features/shop/catalogue/components/CardGrid';
import { ComboItem } from '@/features/shop/catalogue/components/ComboItem';
import { ProductItem } from '@/features/shop/catalogue/components/ProductItem';
import { ScreenFrame } from '@/features/shop/catalogue/components/ScreenFrame';
import { SearchField } from '@/features/shop/catalogue/components/SearchField';
import type { Combo } from '@/models/catalogue/comboModel';
import { navigationService } from '@/services/serviceProviders';
import { ScreenStateView } from '@/widgets/ScreenStateView';

/**
 * A combo without an id is keyed by its index, so the third one becomes "combo-2". Defined outside
 * the component, the function keeps one identity across renders.
 */
const keyOf = (combo: Combo, index: number) => combo._id ?? `combo-${index}`;

/** "/comboView": the shop's combos with a search over their names. */
export function ComboView() {
  const controller = useWatch(comboViewNotifier);
  const read = useReader();
  // Stable across the holder's notifications, so the memoised grid leaves its cards alone.
  const open = useCallback(
    (combo: Combo) => void read(navigationService).navigateToNamed('/comboDetailView', combo),
    [read],
  );
  const resultCard = useCallback(
    (combo: Combo) => <ProductItem {...comboCard(combo)} onTap={() => open(combo)} />,
    [open],
  );
  // Depends on open, which in turn depends on read, so the whole chain stays stable as long as
  // read does. An inline function at any link would give the grid a new renderCard on each render.
  const fullCard = useCallback(
    (combo: Combo) => {
      const card = comboCard(combo);
      return (
        <ComboItem
          imageUrl={combo.image_url ?? ''}
          name={card.name}
          price={card.price}
          soldCount={card.soldCount}
          onTap={() => open(combo)}
        />
      );
    },
    [open],
  );

  const body = () => {
    const { screen } = controller;
    // The child function returns null because the loaded case does not reach this branch; the
    // grids below draw it.
    if (screen.status !== 'loaded') {
      return (
        <ScreenStateView
          state={screen}
          emptyMessage="No Combos"
          onRetry={() => void controller.fetchCombo()}
        >
          {() => null}
        </ScreenStateView>
      );
    }
    // Matches take precedence over the full list, and an empty match list falls through to the
    // grid of all combos.
    if (controller.searchedCombos.length > 0) {
      return (
        <CardGrid
          key="results"
          testID="search-results"
          accessibilityLabel="Search results"
          items={controller.searchedCombos}
          aspect={2 / 3}
          keyOf={keyOf}
          renderCard={resultCard}
        />
      );
    }
    // The two grids have different keys, so React mounts a fresh one when the page switches
    // between them, and state such as the scroll position does not carry over from one to the
    // other.
    return (
      <CardGrid
        key="all"
        testID="combo-grid"
        accessibilityLabel="Combos"
        items={controller.combos}
        aspect={5 / 6}
        keyOf={keyOf}
        renderCard={fullCard}
      />
    );
  };

  return (
    <ScreenFrame title="Combos">
      <SearchField
        hintText="Search Combos"
        onChanged={(text) => controller.onSearch(text)}
        onClear={() => controller.emptySearch()}
      />
      {body()}
    </ScreenFrame>
  );
}
