/*
 * Draws the about page inside the shared screen frame, from two sources: the app configuration
 * gives the version and title, and the screen's own record gives the background, the developer
 * page address and the terms address. Its two actions leave the page in different ways: the button
 * hands an address to the platform's launcher, while the terms link pushes a route onto the app's
 * navigator.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppServices } from '../appContext';
import type { AboutScreenRecord } from '../config/screenRegistry';
import { BOTTOM_INSET } from '../frame/bottomInset';
import { ScreenFrame } from '../frame/ScreenFrame';
import { useNavigator } from '../navigation/NavigatorView';
import { launchFromTap } from '../openExternalUrl';
import { reportError } from '../startup/crashReporting';
import { termsRoute } from '../terms/TermsPage';

/**
 * Joins the two version texts as they are: '3' and '1.0.2' give 'VERSION 3 / 1.0.2'.
 */
function versionLine(builderVersion: string, versionText: string): string {
  return `VERSION ${builderVersion} / ${versionText}`;
}

function AboutContent({ record }: { record: AboutScreenRecord }): ReactNode {
  const { config, platform } = useAppServices();
  const navigator = useNavigator();
  const theme = useTheme();
  // Passed to alpha() for the hover, press and ripple tints, so it must be a colour value that
  // function can parse.
  const accent = theme.palette.secondary.main;
  // The outer box fills the frame and scrolls; the inner one is at least as tall, so its flexible
  // spacers share the height left over. They weigh 1 above the button and 3 + 1 below it: 500 px
  // to spare puts 100 above and 400 below. When the content is taller than the screen they shrink
  // to nothing, while the fixed gaps keep their size through flexShrink 0. The dark layer is drawn
  // only over a background image.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: record.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
      }}
    >
      <Box
        sx={{
          minHeight: '100%',
          pb: BOTTOM_INSET,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box sx={{ height: 32, flexShrink: 0 }} />
        <Typography variant="overline" component="p" sx={{ letterSpacing: '0.08em', lineHeight: 1.6, px: 2 }}>
          {versionLine(config.builderVersion, config.versionText)}
        </Typography>
        <Box sx={{ height: 24, flexShrink: 0 }} />
        <Typography variant="h4" component="h2" sx={{ color: accent, px: 2, pb: 2, fontWeight: 500 }}>
          {config.title}
        </Typography>
        <Box sx={{ height: 4, flexShrink: 0 }} />
        <Typography variant="body1" sx={{ px: 2, pb: 2 }} />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ height: 8, flexShrink: 0 }} />
        <Button
          variant="outlined"
          onClick={() => launchFromTap(platform.urlLauncher, record.developerPageUrl, reportError)}
          sx={{
            color: accent,
            borderColor: accent,
            borderWidth: 1,
            padding: '20px 40px',
            '&:hover': { borderColor: accent, backgroundColor: alpha(accent, 0.08) },
            '&:active': { backgroundColor: alpha(accent, 0.25) },
            '& .MuiTouchRipple-root': { color: alpha(accent, 0.25) },
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        <Box sx={{ height: 16, flexShrink: 0 }} />
        <Typography variant="body2" sx={{ px: 2 }} />
        <Box sx={{ height: 32, flexShrink: 0 }} />
        <Box sx={{ flex: 3 }} />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ height: 8, flexShrink: 0 }} />
        <Link
          component="button"
          underline="always"
          color="inherit"
          variant="body1"
          onClick={() => void navigator.push(termsRoute(record.termsUrl, record))}
        >
          Terms &amp; Conditions
        </Link>
        <Box sx={{ height: 30, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}

/** The about page: version line, title, the developer's store page and the terms link. */
export function AboutPage({ record }: { record: AboutScreenRecord }): ReactNode {
  // The record serves both as the frame's settings and as the source of the content, so the two
  // cannot come from different screens.
  return (
    <ScreenFrame settings={record}>
      <AboutContent record={record} />
    </ScreenFrame>
  );
}
