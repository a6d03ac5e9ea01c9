import { appTexts } from '../localisation/app_texts';
import { AppConfig } from './common_config';

/** The arguments of the in-app web page. */
export interface WebLinkArguments {
  readonly title?: string;
  readonly link?: string;
}

// Each title opens the page at the path given with it here; the drawer, the sign-in screen and
// the agreement dialog all open these same two pairs.
const TERMS_OF_USE_PATH = '/pages/protocol/privacypolicy';
const PRIVACY_POLICY_PATH = '/pages/protocol/termsconditions';

/** The two documents, by name, as a route keeps them. */
export type ProtocolDocument = 'termsOfUse' | 'privacyPolicy';

export const ProtocolPages = {
  termsOfUse(): WebLinkArguments {
    return { title: appTexts.termsOfUseTitle, link: `${AppConfig.protocolPagesBaseUrl}${TERMS_OF_USE_PATH}` };
  },
  privacyPolicy(): WebLinkArguments {
    return { title: appTexts.privacyPolicyTitle, link: `${AppConfig.protocolPagesBaseUrl}${PRIVACY_POLICY_PATH}` };
  },
  /** Which of the two documents these arguments open; absent for any other page. */
  documentOf(pageArguments: unknown): ProtocolDocument | undefined {
    const link = (pageArguments as WebLinkArguments | undefined)?.link;
    return (['termsOfUse', 'privacyPolicy'] as const).find((document) => ProtocolPages[document]().link === link);
  },
};
