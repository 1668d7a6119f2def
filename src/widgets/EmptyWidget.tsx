import { StyleSheet, Text, View } from 'react-native';

/** The empty state of a list: its message, centred. */
export function EmptyWidget({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
