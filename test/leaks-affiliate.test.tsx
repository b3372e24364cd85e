/*
 * Opens and closes each `/affiliate` route, comparing held resources before and after.
 */
import { checkScreensLeaveNothing, routeCases, setUpLeakCheck } from '@test/support/leak-check';

// The affiliate's screens.

setUpLeakCheck();
checkScreensLeaveNothing(routeCases('affiliate'));
