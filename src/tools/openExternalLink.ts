import { launchUrl } from '@/platform/urlLauncher';
import { logError } from '@/utils/logError';

/**
 * Opens `link` outside the app. A link the launcher will not open, or fails to, is logged on one
 * line ("Could not launch " and the link, or the launcher's own error) and nothing is shown: the
 * control that asked stays as it was, ready to be pressed again.
 */
export async function openExternalLink(link: string): Promise<void> {
  try {
    if (!(await launchUrl(link))) throw new Error(`Could not launch ${link}`);
  } catch (error) {
    logError(error);
  }
}
