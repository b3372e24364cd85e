/*
 * Stacks an absolutely filled image and a shimmer in one clipped box. The image's load and error
 * callbacks record which address finished, and comparing that with the current `uri` decides which
 * layers are drawn.
 */
import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Shimmer } from './shimmer';

export interface NetworkPictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture from the web, shimmering until it has loaded; one that fails leaves its place empty. */
export function NetworkPicture({ uri, style, testID }: NetworkPictureProps): ReactElement {
  // Addresses are kept rather than flags: when `uri` changes from A to B, a stored A no longer
  // matches, so the shimmer returns without any reset.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  return (
    <View style={[style, { overflow: 'hidden' }]} testID={testID}>
      {failedUri === uri ? null : (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoadedUri(uri)}
          onError={() => setFailedUri(uri)}
        />
      )}
      {loadedUri === uri || failedUri === uri ? null : (
        <View style={StyleSheet.absoluteFill}>
          <Shimmer baseColor="#EBF7EF" highlightColor="#FFFFFF" style={{ flex: 1 }} />
        </View>
      )}
    </View>
  );
}
