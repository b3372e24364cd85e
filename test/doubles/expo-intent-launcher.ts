// Stand-in for expo-intent-launcher: records each intent; a scripted error makes the
// next start fail the way Android does (at once).
export interface RecordedIntent {
  action: string;
  params: { data?: string; type?: string; flags?: number };
}

export const intentLauncherDouble = {
  started: [] as RecordedIntent[],
  nextError: null as Error | null,
  reset(): void {
    intentLauncherDouble.started.length = 0;
    intentLauncherDouble.nextError = null;
  },
};

export const expoIntentLauncherModule = {
  __esModule: true,
  ActivityAction: { VIEW: 'android.intent.action.VIEW' },
  startActivityAsync: async (action: string, params: RecordedIntent['params'] = {}) => {
    const error = intentLauncherDouble.nextError;
    intentLauncherDouble.nextError = null;
    if (error) throw error;
    intentLauncherDouble.started.push({ action, params });
    return { resultCode: 0 };
  },
};
