import { Text, TextInput, View } from 'react-native';

/** The baseline: one text and one text field on a black screen, as the splash and sign-in. */
export default function App() {
  return (
    <View
      style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ color: '#fff', fontSize: 20 }}>Blank</Text>
      <TextInput
        placeholder="Email"
        placeholderTextColor="#888"
        style={{ color: '#fff', borderColor: '#fff', borderWidth: 1, width: 280, padding: 8 }}
      />
    </View>
  );
}
