/*
 * Shows the contact details from the settings as three labelled rows on an info page. The web site
 * and e-mail rows are buttons that go out through the platform's launcher, while the phone number
 * is plain text. The launcher is fetched from the app services at the tap, not while rendering.
 */
import type { ReactNode } from 'react';
import { appServices } from '../core/app_services';
import { sendIssueReport } from '../core/contact';
import { settings } from '../core/settings';
import { toTitleCase } from '../core/utils/extensions';
import { debugLog, errorText } from '../platform/log/debug_log';
import { InfoPage } from './info_page';
import './contact_us_view.css';

/**
 * Rejects when the launcher answers false to either question. The button's handler catches that
 * and only logs it, so a failed tap changes nothing on the page.
 */
async function openWebSite(address: string): Promise<void> {
  const { launcher } = appServices().platform;
  // Asked first, so an address that cannot be opened gets its own message and no launch is tried.
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch: ${address}`);
  if (!(await launcher.open(address)))
    throw new Error(`Error while launching link in contact screen: ${address}`);
}

type RowProps = {
  label: string;
  children: ReactNode;
};

/**
 * Lays a label beside whatever the row holds, a button or plain text.
 */
function ContactRow({ label, children }: RowProps) {
  return (
    <div className="contact-row">
      <span className="contact-row__label">{label}</span>
      {children}
    </div>
  );
}

/** The maker's web site, phone number and support e-mail address. */
export function ContactUsView() {
  const { webSite, supportPhone, supportEmail } = settings;
  return (
    <InfoPage title={toTitleCase('Contact us')} className="contact-us">
      <div className="contact-us__rows">
        <ContactRow label="website:">
          <button
            type="button"
            className="contact-row__link"
            onClick={() => void openWebSite(webSite).catch((error: unknown) => debugLog(errorText(error)))}
          >
            {webSite}
          </button>
        </ContactRow>
        <ContactRow label="phone:     ">
          <span className="contact-row__value">{supportPhone}</span>
        </ContactRow>
        <ContactRow label="email:     ">
          <button
            type="button"
            className="contact-row__link"
            onClick={() => sendIssueReport(appServices().platform.launcher)}
          >
            {supportEmail}
          </button>
        </ContactRow>
      </div>
    </InfoPage>
  );
}
