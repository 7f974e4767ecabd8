// The web build is opened at its own address, which is not a link into the app: it takes no deep links.
export const appLinks = {
  getInitialUrl: async (): Promise<string | null> => null,
  subscribe(_listener: (url: string) => void): () => void {
    return () => {};
  },
};
