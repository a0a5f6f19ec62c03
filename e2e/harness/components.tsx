// A gallery of the shared components in one theme (?theme=light|dark), for the browser tests'
// screenshots and interactions.
import AddRounded from '@mui/icons-material/AddRounded';
import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type ReactNode, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizationsEn, L10nProvider } from '../../src/l10n';
import {
  AppActionTile,
  AppBrandMark,
  AppIconButton,
  AppPulse,
  AppShake,
  AppStaggeredEntrance,
  AppToastHost,
  EmptyState,
  GlassBottomSheet,
  GlassCard,
  GlassInputSurface,
  GlassScaffold,
  GlassSegmentedControl,
  GlassTextField,
  PageHeader,
  showAppToast,
  showGlassBottomSheet,
} from '../../src/ui/core/components';
import { OverlayHost } from '../../src/ui/core/navigation/overlay-host';
import { AppThemeProvider } from '../../src/ui/core/theme';
import { ToolkitThemeScope } from '../../src/ui/core/theme/toolkit-theme-scope';

/**
 * One English instance serves both the gallery's own props (titles, tooltips, labels) and the
 * L10nProvider below, so the text in the screenshots does not depend on the browser's language.
 */
const l10n = new AppLocalizationsEn();
/**
 * The address is read once, when the module loads; showing the other theme takes a new page load
 * with another query.
 */
const params = new URLSearchParams(location.search);
/**
 * Only the exact value "light" gives the light theme. A missing parameter, "dark", "Light" or a
 * misspelling all end up dark.
 */
const preference = params.get('theme') === 'light' ? 'light' : 'dark';

/**
 * Because this is a module, the extra window property has to be declared through the global scope.
 * It is a type only and creates nothing at run time.
 */
declare global {
  interface Window {
    /**
     * Undefined until a first sheet has ended, then the chosen string, or null when the sheet
     * ended without a choice. Opening another sheet does not reset it, so the previous result
     * stays readable until the new one is in.
     */
    galleryLastSheetResult?: string | null;
  }
}

/**
 * The title is used twice: unchanged in data-section, which gives a selector such as
 * [data-section="Glass card"], and in capitals as the visible heading. The capitals are made in
 * JavaScript, not CSS, so the DOM text itself reads "GLASS CARD". Titles have to stay distinct for
 * the attribute to pick out one section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      data-section={title}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.6, color: 'text.secondary' }}>
        {title.toUpperCase()}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Ties the first segmented control's options to its state: a new option value has to be added here
 * before it compiles.
 */
type Layout = 'list' | 'grid' | 'compact';

/**
 * Holds all the state of the interactive samples in one component, so a change to one re-renders
 * the others too. The remaining samples are fixed, and many take a handler that does nothing.
 */
function Gallery() {
  const [layout, setLayout] = useState<Layout>('list');
  // A counter rather than a flag, because a flag would already be true at the second click and the
  // trigger would not change. Zero is passed on as null, so the first render carries no trigger;
  // clicks then give 1, 2, 3. The updater form counts each click even when several land before a
  // render. The number is also printed in the card.
  const [shakes, setShakes] = useState(0);
  // Same scheme as the shakes, with its own counter so that a click on one button leaves the
  // other's trigger as it was.
  const [pulses, setPulses] = useState(0);
  // Shown in #sheet-result: "none" before a sheet has ended, afterwards the choice or "dismissed".
  const [sheetResult, setSheetResult] = useState('none');
  // Typing in the search field re-renders the whole gallery, the shaking card with it.
  const [, setSearch] = useState('');

  // Everything after the await runs once the sheet has ended. Tapping the paste tile, for example,
  // calls close('paste'), the promise yields "paste", and both the window property and the visible
  // text become "paste".
  const openSheet = async () => {
    const result = await showGlassBottomSheet<string>((close) => (
      <GlassBottomSheet title={l10n.addAuthenticator} closeTooltip={l10n.close}>
        <AppActionTile
          icon={<QrCodeScannerRounded />}
          title="Scan QR code"
          subtitle="Use the camera"
          iconInBadge
          showChevron
          onClick={() => close('scan')}
        />
        <Box sx={{ height: 10 }} />
        <AppActionTile
          icon={<ContentPasteRounded />}
          title="Paste from clipboard"
          iconInBadge
          showChevron
          onClick={() => close('paste')}
        />
        <Box sx={{ height: 10 }} />
        <AppActionTile
          icon={<EditRounded />}
          title="Enter manually"
          iconInBadge
          showChevron
          onClick={() => close('manual')}
        />
      </GlassBottomSheet>
    ));
    // An absent result becomes null, which keeps "ended without a choice" apart from the undefined
    // of "no sheet yet". It is written before the state below, so a test that waits for the text
    // to change finds the property already up to date.
    window.galleryLastSheetResult = result ?? null;
    // Two sheets in a row with the same result leave this text unchanged, so a change of text
    // cannot be used to notice the second one.
    setSheetResult(result ?? 'dismissed');
  };

  // The sections flow into one, two or three columns as the window widens. The zero minimum in
  // minmax lets a column shrink below its content's natural width, so a long label cannot push the
  // grid wider than the page. The large bottom padding leaves room to scroll the last section
  // clear of the bar laid over the body.
  const body = (
    <Box
      sx={{
        maxWidth: 1180,
        mx: 'auto',
        px: 2.5,
        pt: 2.5,
        pb: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 3,
      }}
    >
      <PageHeader
        title={l10n.codeListTitle}
        centered
        onBack={() => {}}
        backTooltip={l10n.back}
        trailing={
          <AppIconButton variant="glass" aria-label={l10n.addAuthenticator} onClick={() => {}}>
            <AddRounded />
          </AppIconButton>
        }
      />
      <PageHeader
        title="A long page title that does not fit on one line of a phone screen"
        onBack={() => {}}
        backTooltip={l10n.back}
      />
      <Box
        sx={{
          display: 'grid',
          gap: 3,
          gridTemplateColumns: {
            xs: '1fr',
            md: 'repeat(2, minmax(0, 1fr))',
            lg: 'repeat(3, minmax(0, 1fr))',
          },
        }}
      >
        <Section title="Glass card">
          <Box sx={{ position: 'relative', display: 'flex', gap: 1.5 }}>
            <AppBrandMark size={74} glow={1} />
            <GlassCard
              padding={16}
              radius={22}
              blurSigma={18}
              sx={{ position: 'absolute', left: 40, top: 20, width: 160 }}
            >
              <Typography sx={{ fontWeight: 700 }}>Blurred</Typography>
            </GlassCard>
          </Box>
          <GlassCard padding={16} radius={22}>
            <Typography sx={{ fontWeight: 700 }}>No blur</Typography>
            <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>Default fill and border</Typography>
          </GlassCard>
        </Section>

        <Section title="Brand mark">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 3 }}>
            <AppBrandMark size={42} glow={1} />
            <AppBrandMark size={74} glow={1} />
            <AppBrandMark size={84} glow={0.34} />
          </Box>
        </Section>

        <Section title="Icon buttons">
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <AppIconButton variant="glass" aria-label={l10n.add} onClick={() => {}}>
              <AddRounded />
            </AppIconButton>
            <AppIconButton variant="glass" aria-label="Disabled" disabled>
              <SearchRounded />
            </AppIconButton>
            <AppIconButton variant="glass" aria-label="Large" diameter={52} onClick={() => {}}>
              <EditRounded />
            </AppIconButton>
          </Box>
        </Section>

        <Section title="Text fields">
          <GlassTextField
            defaultValue=""
            placeholder={l10n.searchHint}
            prefixIcon={<SearchRounded fontSize="small" />}
            textInputAction="search"
            id="gallery-search"
            onChanged={setSearch}
          />
          <GlassTextField
            defaultValue="JBSWY3DPEHPK3PXP"
            placeholder="Secret"
            type="password"
            suffix={
              <AppIconButton variant="glass" diameter={32} onClick={() => {}} aria-label="Show">
                <VisibilityOffRounded fontSize="small" />
              </AppIconButton>
            }
          />
          <GlassTextField defaultValue="not base32!" placeholder="Secret" hasError />
          <GlassInputSurface height={56} padding={14} radius={18}>
            <Typography sx={{ color: 'text.secondary' }}>Input surface</Typography>
          </GlassInputSurface>
        </Section>

        <Section title="Segmented control">
          <GlassSegmentedControl<Layout>
            value={layout}
            onChanged={setLayout}
            label="Layout"
            options={[
              { value: 'list', label: 'List' },
              { value: 'grid', label: 'Grid' },
              { value: 'compact', label: 'A very long compact label' },
            ]}
          />
          <GlassSegmentedControl<string>
            value="none of them"
            onChanged={() => {}}
            options={[
              { value: 'totp', label: 'TOTP' },
              { value: 'hotp', label: 'HOTP' },
            ]}
          />
        </Section>

        <Section title="Action tiles">
          <AppActionTile
            icon={<QrCodeScannerRounded />}
            title="Scan QR code"
            subtitle="Camera not supported on this device, so scanning is unavailable here"
            iconInBadge
            showChevron
            enabled={false}
            onClick={() => {}}
          />
          <AppActionTile
            icon={<ContentPasteRounded />}
            title="Paste from clipboard"
            iconInBadge
            showChevron
            onClick={() => {}}
          />
          <AppActionTile icon={<EditRounded />} title="Dark" selected onClick={() => {}} />
        </Section>

        <Section title="Motion">
          <AppStaggeredEntrance index={1} delay={0} stepDelay={30}>
            <GlassCard padding={14} radius={18}>
              <Typography>Staggered entrance</Typography>
            </GlassCard>
          </AppStaggeredEntrance>
          <AppShake trigger={shakes === 0 ? null : shakes}>
            <GlassCard padding={14} radius={18} data-testid="shake-target">
              <Typography>Shakes on error ({shakes})</Typography>
            </GlassCard>
          </AppShake>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
            <Button variant="outlined" id="shake" onClick={() => setShakes((n) => n + 1)}>
              Shake
            </Button>
            <AppPulse trigger={pulses === 0 ? null : pulses} amount={0.08}>
              <Button variant="contained" id="pulse" onClick={() => setPulses((n) => n + 1)}>
                Pulse
              </Button>
            </AppPulse>
            <Button variant="contained" disabled>
              Disabled
            </Button>
          </Box>
        </Section>

        <Section title="Overlays">
          <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap' }}>
            <Button variant="contained" id="open-sheet" onClick={openSheet}>
              Open sheet
            </Button>
            <Button variant="outlined" id="show-toast" onClick={() => showAppToast('Copied GitHub code')}>
              Show toast
            </Button>
            <Button variant="text" id="blank-toast" onClick={() => showAppToast('   ')}>
              Blank toast
            </Button>
          </Box>
          <Typography id="sheet-result" sx={{ color: 'text.secondary', fontSize: 14 }}>
            {sheetResult}
          </Typography>
        </Section>

        <Section title="Empty state">
          <EmptyState title={l10n.noCodes} message="Add a code with the + button" />
        </Section>
      </Box>
    </Box>
  );

  // The radius of 999 is far more than half the bar's height, so its ends come out fully round.
  const bottomBar = (
    <Box sx={{ p: 1.5, display: 'flex', justifyContent: 'center' }}>
      <GlassCard padding="10px 18px" radius={999} blurSigma={20}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>Bottom bar over the body</Typography>
      </GlassCard>
    </Box>
  );

  // With extendBody the content runs on beneath the bar, which gives the bar's blur something to
  // work on.
  return <GlassScaffold body={body} bottomBar={bottomBar} extendBody />;
}

/**
 * Without a root element nothing is rendered and no error is thrown.
 */
const container = document.getElementById('root');
if (container) {
  // The sheet and toast hosts are siblings of the gallery inside the same providers, so what they
  // draw gets the same theme and strings as the page. Moving one outside would cut it off from
  // them. In development builds StrictMode renders components twice and reruns their effects on
  // mount, so the samples must tolerate that.
  createRoot(container).render(
    <StrictMode>
      <AppThemeProvider preference={preference}>
        <ToolkitThemeScope>
          <L10nProvider l10n={l10n}>
            <Gallery />
            <OverlayHost />
            <AppToastHost />
          </L10nProvider>
        </ToolkitThemeScope>
      </AppThemeProvider>
    </StrictMode>,
  );
}
