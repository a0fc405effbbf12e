// The address bar adapter: the router's addresses live in the page's hash ("#/main/dash").
import type { AddressBar } from '../shell/router.ts';

export class HashAddressBar implements AddressBar {
  read(): string {
    const text = location.hash.replace(/^#/, '');
    try {
      return decodeURI(text);
    } catch {
      // A broken escape matches no state and so leads home like any other unknown address.
      return text;
    }
  }

  write(address: string, replace: boolean): void {
    if (this.read() === address) return;
    // The history API changes the hash without raising "hashchange", so only the user's moves are heard.
    const url = `${location.pathname}${location.search}#${address}`;
    if (replace) history.replaceState(history.state, '', url);
    else history.pushState(null, '', url);
  }

  onChange(listener: (address: string) => void): void {
    addEventListener('hashchange', () => listener(this.read()));
  }
}
