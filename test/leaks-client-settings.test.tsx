import { checkScreensLeaveNothing, routeCases, setUpLeakCheck } from '@test/support/leak-check';

// The client's settings screens.

setUpLeakCheck();
checkScreensLeaveNothing(routeCases('client settings'));
