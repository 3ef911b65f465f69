import { StyleSheet, Text, View } from 'react-native';

/** The home route. Until the dashboard and the setup wizard exist it shows the app's name. */
export default function SetupGate() {
  return (
    <View style={styles.container} testID="home-screen">
      <Text style={styles.title}>Halcyra</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B0D12' },
  title: { color: '#FFFFFF', fontSize: 28, letterSpacing: 4 },
});
