import { checkScreensLeaveNothing, routeCases, setUpLeakCheck } from '@test/support/leak-check';

// The start-up, sign-up and sign-in screens.

setUpLeakCheck();
checkScreensLeaveNothing(routeCases('start'));
