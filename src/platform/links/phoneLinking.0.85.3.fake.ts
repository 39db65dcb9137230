/**
 * What react-native 0.85.3's Linking answers on a phone, given the schemes the build declares
 * (Android <queries>, iOS LSApplicationQueriesSchemes) and the apps installed.
 * - canOpenURL resolves false for a scheme the build did not declare, whatever is installed
 *   (Android 11+ package visibility, iOS 9+ query schemes), and true when a declared scheme
 *   has an app to take it.
 * - openURL rejects ("Could not open URL ...") when no app takes the link.
 */
export function phoneLinking(declared: readonly string[], installed: readonly string[]) {
  const schemeOf = (url: string) => url.slice(0, url.indexOf(':')).toLowerCase();
  const takes = (url: string) => installed.includes(schemeOf(url));
  const opened: string[] = [];
  return {
    opened,
    canOpenURL: async (url: string) => declared.includes(schemeOf(url)) && takes(url),
    openURL: async (url: string) => {
      if (!takes(url))
        throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      opened.push(url);
    },
  };
}
