import { Linking } from 'react-native';

// Addresses that open the app, at start and while it runs.
export const appLinks = {
  getInitialUrl: (): Promise<string | null> => Linking.getInitialURL(),
  subscribe(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
