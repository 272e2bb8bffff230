// Expo's blank TypeScript app with the sign-in screen's look: the logo, the e-mail field and the
// button, drawn by React Native's own components and nothing else.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * Keeps the typed text in state and feeds it back to the field; pressing the button does nothing.
 * The field's accessibilityLabel must keep its wording: on the web it becomes the aria-label by
 * which the emailField check in bench/real-screen.mjs finds the input, and without a match that
 * wait times out.
 */
export default function App() {
  const [email, setEmail] = useState('');
  return (
    <View style={styles.container}>
      <Image source={require('./assets/logo.png')} style={styles.logo} />
      <Text style={styles.title}>Sign in with email</Text>
      <TextInput
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        placeholder="Enter your email"
        accessibilityLabel="Enter your email"
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <Pressable style={styles.button} accessibilityRole="button" onPress={() => undefined}>
        <Text style={styles.buttonText}>Next</Text>
      </Pressable>
      <StatusBar style="auto" />
    </View>
  );
}

/**
 * The container centres its children, so the field and the button need alignSelf 'stretch' to fill
 * the width: 342 of a 390-wide screen, after 24 of padding on each side.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 80, height: 80, borderRadius: 16, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  input: { alignSelf: 'stretch', borderWidth: 1, borderColor: '#888', borderRadius: 4, padding: 12, fontSize: 16 },
  button: { alignSelf: 'stretch', marginTop: 12, borderRadius: 8, backgroundColor: '#0078AD', padding: 12 },
  buttonText: { color: '#fff', textAlign: 'center', fontWeight: '600' },
});
