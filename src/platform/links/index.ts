import * as Linking from 'expo-linking';

/** The platform's app links: the link that started the app and the ones that arrive later. */
export interface AppLinksClient {
  getInitialLink(): Promise<string | null>;
  subscribe(onLink: (url: string) => void): { cancel(): void };
}

export const expoAppLinks: AppLinksClient = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const sub = Linking.addEventListener('url', (e) => onLink(e.url));
    return { cancel: () => sub.remove() };
  },
};

let client: AppLinksClient = expoAppLinks;

export function appLinks(): AppLinksClient {
  return client;
}

export function setAppLinks(next: AppLinksClient): void {
  client = next;
}
