import { useCallback } from 'react';
import { useL } from '../use-l.ts';
import { openExternalLink } from '../widgets/open-external-link.ts';
import { usePlatformAlert } from '../widgets/use-platform-alert.ts';

/**
 * Opens a funding link outside the app, asking first for consent to leave for an external site
 * unless it was given before. Answers whether consent now stands: true after "Continue" (or when it
 * stood already), false after "Go Back", and undefined for a dialog closed without a choice.
 */
export function useFundingLink(): (url: string, consent: boolean) => Promise<boolean | undefined> {
  const l = useL();
  const alert = usePlatformAlert();
  return useCallback(
    async (url: string, consent: boolean) => {
      let allowed: boolean | undefined = consent || undefined;
      if (!allowed) {
        await alert({
          title: l.podcast_funding_dialog_header,
          message: l.consent_message,
          actions: [
            // Block bodies: a handler that returns false keeps the dialog open.
            {
              text: l.go_back_button_label,
              onPress: () => {
                allowed = false;
              },
            },
            {
              text: l.continue_button_label,
              isDefault: true,
              onPress: () => {
                allowed = true;
              },
            },
          ],
        });
      }
      if (allowed) openExternalLink(url);
      return allowed;
    },
    [alert, l],
  );
}
