import { StyleSheet, Text, View } from 'react-native';

export function NotFoundPage({ requested }: { requested: string }) {
  return (
    <View style={styles.page}>
      <Text>{`No route defined for ${requested}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
