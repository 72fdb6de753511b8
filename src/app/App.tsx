import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Router } from '../navigation/Router';

export default function App() {
  return (
    <SafeAreaProvider>
      <Router />
    </SafeAreaProvider>
  );
}
