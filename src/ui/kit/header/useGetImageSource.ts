import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Appends a fresh cache-busting value, joined with "&" when the address already has a query and
 * kept in front of any fragment.
 */
export function withCacheBust(uri: string, stamp: number): string {
  const hashAt = uri.indexOf('#');
  const base = hashAt < 0 ? uri : uri.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : uri.slice(hashAt);
  return `${base}${base.includes('?') ? '&' : '?'}v=${stamp}${fragment}`;
}

/**
 * The address to draw a logo from: renewed on each focus of the screen (and on an address change
 * while focused) so an image replaced on the server is fetched again. Outside a navigator the
 * mount counts as the focus.
 */
export function useGetImageSource(uri: string): string {
  const navigation = useContext(NavigationContext);
  const [source, setSource] = useState(uri);

  useEffect(() => {
    const renew = () => {
      if (uri) setSource(withCacheBust(uri, Date.now()));
    };
    if (!navigation) {
      renew();
      return undefined;
    }
    if (navigation.isFocused()) renew();
    return navigation.addListener('focus', renew);
  }, [uri, navigation]);

  return source;
}
