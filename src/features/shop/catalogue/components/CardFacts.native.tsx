import { StyleSheet, Text, View } from 'react-native';

import type { CardFactsProps } from './CardFacts';
import { cardStyles } from './cardStyles';

/** The phone's card texts: name, description, and the price beside the sold count. */
export function CardFacts({ name, description, price, soldCount, text }: CardFactsProps) {
  return (
    <>
      <Text style={[text.smallSubtitle, cardStyles.name, styles.name]} numberOfLines={2}>
        {name}
      </Text>
      <Text style={[text.smallText, cardStyles.description, styles.description]} numberOfLines={2}>
        {description}
      </Text>
      <View style={[cardStyles.bottom, styles.bottom]}>
        <Text style={[text.smallSubtitle, cardStyles.price]}>{`N ${price}`}</Text>
        <View style={cardStyles.badge}>
          <Text style={[text.smallText, cardStyles.badgeText]}>{`${soldCount} Sold`}</Text>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  name: { paddingHorizontal: 8, paddingTop: 6 },
  description: { paddingHorizontal: 8, paddingTop: 2 },
  // Pushed to the card's foot by its free space.
  bottom: { marginTop: 'auto' },
});
