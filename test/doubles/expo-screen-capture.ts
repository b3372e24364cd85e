// Stand-in for expo-screen-capture: keeps the policy last applied and every call; a
// scripted error makes the next call fail.
export const screenCaptureDouble = {
  /** What the device does now: screenshots 'allowed' (the platform's default) or 'blocked'. */
  policy: 'allowed' as 'allowed' | 'blocked',
  calls: [] as ('block' | 'allow')[],
  nextError: null as Error | null,
  reset(): void {
    screenCaptureDouble.policy = 'allowed';
    screenCaptureDouble.calls.length = 0;
    screenCaptureDouble.nextError = null;
  },
};

function apply(call: 'block' | 'allow'): Promise<void> {
  screenCaptureDouble.calls.push(call);
  const error = screenCaptureDouble.nextError;
  screenCaptureDouble.nextError = null;
  if (error) return Promise.reject(error);
  screenCaptureDouble.policy = call === 'block' ? 'blocked' : 'allowed';
  return Promise.resolve();
}

export const expoScreenCaptureModule = {
  __esModule: true,
  isAvailableAsync: async () => true,
  preventScreenCaptureAsync: async () => apply('block'),
  allowScreenCaptureAsync: async () => apply('allow'),
  usePreventScreenCapture: () => {},
};
