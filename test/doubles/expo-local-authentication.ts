// Scripted stand-in for expo-local-authentication: a test sets what the device has
// and what the next prompts answer, and reads the options each prompt was shown with.
type Result = { success: true } | { success: false; error: string; warning?: string };

export const localAuthenticationDouble = {
  hasHardware: true,
  /** 0 none, 1 a screen lock only, 2 or 3 biometrics enrolled. */
  enrolledLevel: 3,
  /** Answers of the next prompts, first first; once empty every prompt passes. */
  results: [] as (Result | Error)[],
  prompts: [] as Record<string, unknown>[],
  reset() {
    this.hasHardware = true;
    this.enrolledLevel = 3;
    this.results = [];
    this.prompts = [];
  },
};

export const expoLocalAuthenticationModule = {
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: async () => localAuthenticationDouble.hasHardware,
  isEnrolledAsync: async () => localAuthenticationDouble.enrolledLevel >= 2,
  getEnrolledLevelAsync: async () => localAuthenticationDouble.enrolledLevel,
  supportedAuthenticationTypesAsync: async () => (localAuthenticationDouble.hasHardware ? [1] : []),
  authenticateAsync: async (options: Record<string, unknown> = {}): Promise<Result> => {
    localAuthenticationDouble.prompts.push(options);
    const next = localAuthenticationDouble.results.shift() ?? { success: true };
    if (next instanceof Error) throw next;
    return next;
  },
  cancelAuthenticate: async () => {},
};
