// One tab branch's navigation stack.
import { Stack } from 'expo-router';

export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
