import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * The system back key moves a tabbed page to its first tab before it leaves. Registered only
 * while the page is focused: the page stays mounted under the pages opened above it, and a
 * handler left registered would swallow their back key.
 */
export function useBackToFirstTab(onFirstTab: () => boolean, goToFirstTab: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (onFirstTab()) return false;
        goToFirstTab();
        return true;
      });
      return () => subscription.remove();
    }, [onFirstTab, goToFirstTab]),
  );
}
