/*
 * Turns a menu title into a help page: helpContent picks a picture, a Markdown asset or nothing
 * for it, and the page draws the branch that matches. Markdown text arrives through useAssetText
 * and is rendered with its own link element, so a tapped link goes to the platform launcher
 * instead of replacing the app's page.
 */
import { IonSpinner } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { appServices } from '../core/app_services';
import { helpContent } from '../core/help_content';
import { debugLog, errorText } from '../platform/log/debug_log';
import { InfoPage } from './info_page';
import { useAssetText } from './use_asset_text';
import './more_how_to_view.css';

/** Opens a link outside the app; a platform that cannot is an error no one is shown. */
export async function _launchUrl(uri: URL): Promise<void> {
  // A false answer becomes an error here, so a refusal and a rejected call both end in the catch
  // of onLinkTap.
  if (!(await appServices().platform.launcher.open(uri.href)))
    throw new Error(`Could not launch ${uri.href}`);
}

function onLinkTap(event: MouseEvent<HTMLAnchorElement>, href: string | undefined): void {
  // Cancelled before the address is parsed, so a malformed link leaves the app's page in place
  // too.
  event.preventDefault();
  let uri: URL;
  try {
    // Without a base only absolute addresses parse: "guide.html" or a missing href throws and is
    // merely logged.
    uri = new URL(href ?? '');
  } catch {
    debugLog(`Not a link: ${href ?? ''}`);
    return;
  }
  _launchUrl(uri).catch((error: unknown) => debugLog(errorText(error)));
}

/**
 * Kept outside the components so the link component stays the same between renders and React does
 * not remount the links.
 */
const markdownComponents: Components = {
  a: ({ href, children }) => (
    <a href={href} onClick={(event) => onLinkTap(event, href)}>
      {children}
    </a>
  ),
};

function Centred({ children }: { children: ReactNode }) {
  return <div className="info-page__centred">{children}</div>;
}

function MarkdownPage({ asset }: { asset: string }) {
  const text = useAssetText(asset);
  if (text.state === 'loading')
    return (
      <Centred>
        <IonSpinner name="crescent" aria-label="Loading" />
      </Centred>
    );
  if (text.state === 'failed') return <Centred>Unable to find data</Centred>;
  return (
    <div className="help-markdown">
      <Markdown components={markdownComponents}>{text.text}</Markdown>
    </div>
  );
}

type Props = {
  /** The More menu entry's title; it alone chooses the content. */
  title: string;
};

/** A help page: a shipped picture or Markdown text, by the entry's title. */
export function MoreHowToView({ title }: Props) {
  const content = helpContent(title);
  return (
    <InfoPage title={title} className="more-how-to">
      {content.kind === 'picture' && <img className="help-picture" src={content.asset} alt={title} />}
      {content.kind === 'markdown' && <MarkdownPage asset={content.asset} />}
      {content.kind === 'missing' && <Centred>Unable to find data</Centred>}
    </InfoPage>
  );
}
