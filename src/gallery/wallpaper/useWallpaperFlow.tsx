import { useCallback, useEffect, useRef, useState } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { afterNextFrame } from '../../app/navigation/afterFrame';
import { showDialog } from '../../app/navigation/dialogs';
import { reportError } from '../../app/startup/crashReporting';
import type { Platform } from '../../platform/platform';
import { useCubitListener, useCubitState } from '../../state/useCubit';
import type { ViewerSnack } from '../viewer/ViewerSnackBar';
import { WallpaperFileHolder, type WallpaperFileState } from './wallpaperFileHolder';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import { WallpaperSetter, type WallpaperLocation } from './wallpaperSetter';

export interface WallpaperFlow {
  /** Downloads, crops and writes the picture's file. */
  files: WallpaperFileHolder;
  fileState: WallpaperFileState;
  /** The message at the foot of the page, if one shows. */
  snack: ViewerSnack | null;
  showSnack(message: string, tone: ViewerSnack['tone']): void;
  closeSnack(): void;
}

/**
 * Setting a picture as wallpaper, from the download to the message: a written file asks where it
 * goes (home screen, lock screen or both), then the setter runs; each failure and the success
 * show as a message. Everything stops when the caller leaves the screen.
 */
export function useWallpaperFlow(
  platform: Pick<Platform, 'tempFolder' | 'wallpaper'>,
  navigator: Navigator,
): WallpaperFlow {
  const [{ files, setter }] = useState(() => ({
    files: new WallpaperFileHolder({ tempFolder: platform.tempFolder, reportError }),
    setter: new WallpaperSetter(platform.wallpaper),
  }));

  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
      files.close();
      setter.close();
    };
  }, [files, setter]);

  const [snack, setSnack] = useState<ViewerSnack | null>(null);
  const nextSnackId = useRef(1);
  const showSnack = useCallback((message: string, tone: ViewerSnack['tone']) => {
    setSnack({ id: nextSnackId.current++, message, tone });
  }, []);
  const closeSnack = useCallback(() => setSnack(null), []);

  useCubitListener(files, (state) => {
    if (state.kind === 'WallpaperFileSaved') {
      // A frame after the page has put its progress away: drawing both at once holds the page up.
      afterNextFrame(() => {
        if (!onScreen.current) return;
        void showDialog<WallpaperLocation>(navigator, (close) => <WallpaperLocationDialog onSelect={close} />, {
          barrierDismissible: true,
          label: 'Set wallpaper',
        }).then((location) => {
          if (!onScreen.current) return;
          void setter.applyWallpaper(state.file, location);
        });
      });
    } else if (state.kind === 'WallpaperFileFailed') {
      if (onScreen.current) showSnack(state.message, 'error');
    }
  });

  useCubitListener(setter, (state) => {
    if (state.kind === 'SetWallpaperDone') showSnack(state.message, 'success');
    else if (state.kind === 'SetWallpaperFailed') showSnack(state.message, 'error');
  });

  const fileState = useCubitState(files);
  return { files, fileState, snack, showSnack, closeSnack };
}
