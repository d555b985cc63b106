// The Sponsorship tab's three actions.
import { studioEmail } from '@/core/content/contact-content';

export interface SponsorshipAction {
  readonly title: string;
  readonly subtitle: string;
  /** A link to open when the action has no handler of its own. */
  readonly uri?: string;
}

export const sponsorProgrammeAction: SponsorshipAction = {
  title: 'Sponsor a Programme',
  subtitle: 'Support a specific show or segment',
};

export const downloadFormAction: SponsorshipAction = {
  title: 'Download Sponsorship Form',
  subtitle: 'Get our sponsorship form',
};

export const emailStudioAction: SponsorshipAction = {
  title: 'Email Amrovi Radio',
  subtitle: studioEmail,
  uri: `mailto:${studioEmail}`,
};

export const sponsorshipActions: readonly SponsorshipAction[] = [
  sponsorProgrammeAction,
  downloadFormAction,
  emailStudioAction,
];

export const sponsorshipIntro =
  'Sponsoring Amrovi Radio gives you the opportunity to reach a dedicated and engaged community.';

export const sponsorshipBannerText = 'Align your brand with culture, faith and positive values.';

/** The blank form's name in the Downloads folder. */
export const sponsorshipFormFileName = 'Amrovi-Sponsorship-Form.docx';
