// The root of the component tree: the provider container, the light or dark
// navigation theme, and the root stack above the tab shell.
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '../core/state';
import { wireAppServices } from './wireServices';

wireAppServices();

export function RootLayout() {
  const dark = useColorScheme() === 'dark';
  return (
    <ProviderScope>
      <SafeAreaProvider>
        <ThemeProvider value={dark ? DarkTheme : DefaultTheme}>
          <StatusBar style={dark ? 'light' : 'dark'} />
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="+not-found" options={{ headerShown: true, title: 'Gearloft' }} />
          </Stack>
        </ThemeProvider>
      </SafeAreaProvider>
    </ProviderScope>
  );
}
