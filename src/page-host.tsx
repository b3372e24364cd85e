import { useEffect } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { pageFor, releasePage, type PageParams } from './app-navigator';

/** The screen of a page pushed as a built element. */
export function PageHost({ route }: StackScreenProps<ParamListBase>) {
  const { pageId } = route.params as PageParams;
  useEffect(() => () => releasePage(pageId), [pageId]);
  return pageFor(pageId) ?? null;
}
