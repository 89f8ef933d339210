import { Fragment } from 'preact';
import { useId, useRef, useState } from 'preact/hooks';
import fingerprint from '@material-symbols/svg-400/outlined/fingerprint.svg?raw';
import publicGlobe from '@material-symbols/svg-400/outlined/public.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import mic from '@material-symbols/svg-400/outlined/mic-fill.svg?raw';
import { kPrivacyPolicyUrl, kWebsiteUrl } from './settings_links';
import { argbToCss } from '../platform/color';
import { debugLog } from '../platform/debug_log';
import { Icon } from '../platform/icon';
import { RippleButton } from '../platform/ripple';
import { useScreenStack, type Destination } from '../platform/screen_stack';
import { launchUrl } from '../platform/url_launcher';
import { HoldGate } from '../widgets/hold_gate';
import { PageHeader } from '../widgets/page_header';
import { ui } from '../strings/chosen';
import './list_page.css';
import './settings.css';

interface SettingsEntry {
  readonly icon: string;
  readonly badgeColor: number;
  readonly title: string;
  readonly subtitle: string;
  /** At most three lines, cut with an ellipsis; otherwise no limit. */
  readonly clampSubtitle: boolean;
  /** A page opened outside the app, or the voices page inside it (behind the grown-up gate). */
  readonly opens: { readonly url: string } | 'voices';
}

// One entry per group; each group is its own box.
const kGroups: readonly (readonly SettingsEntry[])[] = [
  [
    {
      icon: fingerprint,
      badgeColor: 0xfff44336,
      ...ui.settings.privacy,
      clampSubtitle: true,
      opens: { url: kPrivacyPolicyUrl },
    },
  ],
  [
    {
      icon: publicGlobe,
      badgeColor: 0xffffc107,
      ...ui.settings.website,
      clampSubtitle: false,
      opens: { url: kWebsiteUrl },
    },
  ],
  [
    {
      icon: mic,
      badgeColor: 0xff2196f3,
      ...ui.settings.voices,
      clampSubtitle: false,
      opens: 'voices',
    },
  ],
];

function SettingsRow({ entry, onVoices }: { entry: SettingsEntry; onVoices: () => void }) {
  const subtitle = useId();
  // A web page opens in the browser; whatever happens there, this screen stays as it is.
  // The row's button lies under its content, which lets touches through: the
  // title names the button, the subtitle describes it.
  const { opens } = entry;
  return (
    <div class="settings__row">
      <RippleButton
        onTap={opens === 'voices' ? onVoices : () => launchUrl(opens.url)}
        label={entry.title}
        describedBy={subtitle}
        class="settings__button"
      />
      <span class="settings__badge" style={{ background: argbToCss(entry.badgeColor) }}>
        <Icon svg={entry.icon} size={25} color="#fff" />
      </span>
      <span class="settings__texts" aria-hidden="true">
        <span class="settings__title">{entry.title}</span>
        <span
          id={subtitle}
          class={`settings__subtitle${entry.clampSubtitle ? ' settings__subtitle--clamped' : ''}`}
        >
          {entry.subtitle}
        </span>
      </span>
      <Icon svg={chevronRight} size={24} class="settings__chevron" />
    </div>
  );
}

function SettingsPage({ screen }: { screen: SettingScreen }) {
  const stack = useScreenStack();
  const [gate, setGate] = useState(false);
  const opening = useRef(false);
  // The voices page's code (recording, packs, their codecs) is fetched once the
  // gate is passed, never on a child's way through the app; it is precached, so
  // offline too. A second pass while it arrives must not open a second page.
  const openVoices = () => {
    setGate(false);
    if (opening.current) return;
    opening.current = true;
    import('../voices/screens/voices')
      .then(({ VoicesScreen }) =>
        stack.push(new VoicesScreen(ui.settings.voices.title, screen.startColor, screen.endColor)),
      )
      .catch((error: unknown) => debugLog('The voices page could not be opened', error))
      .finally(() => (opening.current = false));
  };
  return (
    <div class="list-page settings" lang={ui.lang}>
      <PageHeader title={screen.title} startColor={screen.startColor} endColor={screen.endColor} />
      {kGroups.map((entries, group) => (
        <section key={group} class="settings__group">
          {entries.map((entry, index) => (
            <Fragment key={entry.title}>
              {index > 0 && <hr class="settings__divider" />}
              <SettingsRow entry={entry} onVoices={() => setGate(true)} />
            </Fragment>
          ))}
        </section>
      ))}
      {gate && <HoldGate onPass={openVoices} onClose={() => setGate(false)} />}
    </div>
  );
}

/** The settings page: two links to pages that open outside the app, and the voices page. */
export class SettingScreen implements Destination {
  constructor(
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
  ) {}

  render() {
    return <SettingsPage screen={this} />;
  }
}
