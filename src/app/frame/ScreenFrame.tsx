import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import { AppIcon } from '../../ui/AppIcon';
import { muiThemeOf } from '../../ui/muiTheme';
import { assetUrl } from '../../gallery/galleryRecords';
import { useAppConfig } from '../appContext';
import type { ScreenSettings } from '../config/screenSettings';
import { ABOUT_ROUTE } from '../config/screenRegistry';
import { useNavigator } from '../navigation/NavigatorView';

export interface ScreenFrameProps {
  settings: ScreenSettings;
  children: ReactNode;
}

/** The common parts of every screen: theme, background, app bar, content and the banner slot. */
export function ScreenFrame({ settings, children }: ScreenFrameProps): ReactNode {
  const config = useAppConfig();
  const navigator = useNavigator();
  const record = settings.theme ?? config.appTheme;
  const theme = useMemo(() => muiThemeOf(record), [record]);
  return (
    <ThemeProvider theme={theme}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: record.background,
          color: record.text,
          ...(settings.backgroundImage
            ? { backgroundImage: `url("${assetUrl(settings.backgroundImage)}")`, backgroundSize: 'cover', backgroundRepeat: 'no-repeat' }
            : {}),
        }}
      >
        <AppBar position="static" elevation={4}>
          <Toolbar sx={{ minHeight: 56, '@media (min-width:600px)': { minHeight: 56 } }}>
            {settings.leadingStyle !== 'none' && (
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
                <AppIcon icon={{ font: 'material', name: 'arrow_back' }} />
              </IconButton>
            )}
            <Typography variant="h6" component="h1" sx={{ flex: 1, ml: settings.leadingStyle !== 'none' ? 2 : 0 }} noWrap>
              {settings.showTitle ? settings.title : ''}
            </Typography>
            {settings.routeId !== ABOUT_ROUTE && (
              <IconButton color="inherit" aria-label="About" onClick={() => void navigator.pushNamed(ABOUT_ROUTE)}>
                <AppIcon icon={{ font: 'material', name: 'info' }} />
              </IconButton>
            )}
          </Toolbar>
        </AppBar>
        <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</main>
        <BannerSlot screen={settings} />
      </div>
    </ThemeProvider>
  );
}
