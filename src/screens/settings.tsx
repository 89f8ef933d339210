import { Fragment } from 'preact';
import { useId } from 'preact/hooks';
import fingerprint from '@material-symbols/svg-400/outlined/fingerprint.svg?raw';
import publicGlobe from '@material-symbols/svg-400/outlined/public.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { kPrivacyPolicyUrl, kWebsiteUrl } from '../constant';
import { argbToCss } from '../platform/color';
import { Icon } from '../platform/icon';
import { RippleButton } from '../platform/ripple';
import type { Destination } from '../platform/screen_stack';
import { launchUrl } from '../platform/url_launcher';
import { PageHeader } from '../widgets/page_header';
import './settings.css';

interface SettingsEntry {
  readonly icon: string;
  readonly badgeColor: number;
  readonly title: string;
  readonly subtitle: string;
  /** At most three lines, cut with an ellipsis; otherwise no limit. */
  readonly clampSubtitle: boolean;
  readonly url: string;
}

// One entry per group; each group is its own box.
const kGroups: readonly (readonly SettingsEntry[])[] = [
  [
    {
      icon: fingerprint,
      badgeColor: 0xfff44336,
      title: 'Privacy',
      subtitle: 'Zuvo App preserves your privacy',
      clampSubtitle: true,
      url: kPrivacyPolicyUrl,
    },
  ],
  [
    {
      icon: publicGlobe,
      badgeColor: 0xffffc107,
      title: 'My Website',
      subtitle: 'Checkout My Website',
      clampSubtitle: false,
      url: kWebsiteUrl,
    },
  ],
];

function SettingsRow({ entry }: { entry: SettingsEntry }) {
  const subtitle = useId();
  // The page opens in the browser; whatever happens there, this screen stays as it is.
  // The row's button lies under its content, which lets touches through: the
  // title names the button, the subtitle describes it.
  return (
    <div class="settings__row">
      <RippleButton
        onTap={() => launchUrl(entry.url)}
        label={entry.title}
        describedBy={subtitle}
        class="settings__button"
      />
      <span class="settings__badge" style={{ background: argbToCss(entry.badgeColor) }}>
        <Icon svg={entry.icon} size={25} color="#fff" />
      </span>
      <span class="settings__texts" lang="en" aria-hidden="true">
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
  return (
    <div class="settings">
      <PageHeader title={screen.title} startColor={screen.startColor} endColor={screen.endColor} />
      {kGroups.map((entries, group) => (
        <section key={group} class="settings__group">
          {entries.map((entry, index) => (
            <Fragment key={entry.title}>
              {index > 0 && <hr class="settings__divider" />}
              <SettingsRow entry={entry} />
            </Fragment>
          ))}
        </section>
      ))}
    </div>
  );
}

/** The settings page: two links to pages that open outside the app. It keeps no state. */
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
