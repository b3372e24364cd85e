import { Share } from 'react-native';

export interface ShareContent {
  message: string;
  /** The subject line, for targets that take one (e-mail). */
  subject?: string;
}

// The system share sheet. What the user then does with it is not reported back.
export const ShareSheet = {
  async share({ message, subject }: ShareContent): Promise<void> {
    await Share.share({ message, title: subject }, subject === undefined ? {} : { subject });
  },
};
