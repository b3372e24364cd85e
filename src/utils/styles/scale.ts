import { Dimensions } from 'react-native';

// Lengths are given in units of a 375 x 812 design frame. Widths and font sizes scale
// with the screen width, heights with the screen height, radii with the smaller of
// the two. Read at call time, so a rebuild after a size change uses the new factors.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

function factors(): { fw: number; fh: number } {
  const { width, height } = Dimensions.get('window');
  return { fw: width / DESIGN_WIDTH, fh: height / DESIGN_HEIGHT };
}

/** A width-scaled length. */
export const scaleW = (units: number): number => units * factors().fw;
/** A height-scaled length. */
export const scaleH = (units: number): number => units * factors().fh;
/** A radius-scaled length. */
export const scaleR = (units: number): number => {
  const { fw, fh } = factors();
  return units * Math.min(fw, fh);
};
/** A font size, scaled with the width. */
export const scaleSp = (size: number): number => size * factors().fw;
/** The screen's height, for sizes given as a fraction of it. */
export const screenHeight = (): number => Dimensions.get('window').height;
export const screenWidth = (): number => Dimensions.get('window').width;
