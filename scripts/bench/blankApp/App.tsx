import { Text, View } from 'react-native';

/** The baseline: one text on a black screen, as the app's splash shows "Business". */
export default function App() {
  return (
    <View
      style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ color: '#fff', fontSize: 20 }}>Blank</Text>
    </View>
  );
}
