import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

/**
 * The system back does not leave the calling page: it runs `onBack` instead. Only
 * while the page is the one on show, so that pages above it still go back.
 */
export function useBackBlocked(onBack: () => void = () => {}): void {
  const navigation = useContext(NavigationContext);
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    const add = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        handler.current();
        return true;
      });
    };
    const remove = () => {
      subscription?.remove();
      subscription = null;
    };
    if (navigation === undefined || navigation.isFocused()) add();
    const unsubscribe =
      navigation === undefined
        ? []
        : [navigation.addListener('focus', add), navigation.addListener('blur', remove)];
    return () => {
      remove();
      unsubscribe.forEach((u) => u());
    };
  }, [navigation]);
}
