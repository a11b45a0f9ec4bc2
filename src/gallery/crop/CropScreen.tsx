import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { AppIcon } from '../../ui/AppIcon';
import { initialFrame, type CropController, type PictureSize } from './cropController';

interface CropScreenProps {
  title: string;
  /** The picture's encoded bytes. */
  bytes: Uint8Array;
  controller: CropController;
  onClose: () => void;
  onCrop: () => void;
}

/** Black at alpha 200 of 255. */
const BAND = 'rgba(0, 0, 0, 0.784)';
const HANDLE_RADIUS = 13;

/** The crop frame has the screen's shape. */
function useScreenAspect(): number {
  const read = () =>
    typeof window === 'undefined' || window.innerHeight === 0 ? 9 / 19.5 : window.innerWidth / window.innerHeight;
  const [aspect, setAspect] = useState(read);
  useEffect(() => {
    const update = () => setAspect(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return aspect;
}

function useObjectUrl(bytes: Uint8Array): string {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

function useElementSize(ref: RefObject<HTMLElement | null>): PictureSize | null {
  const [size, setSize] = useState<PictureSize | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      const padX = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
      const padY = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      setSize({ width: element.clientWidth - padX, height: element.clientHeight - padY });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The picture's size when it is fitted whole into the area. */
function contained(picture: PictureSize, area: PictureSize): PictureSize {
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  return { width: Math.floor(picture.width * scale), height: Math.floor(picture.height * scale) };
}

/** The bottom-right corner's handle: a white circle with the resize glyph, tilted. */
function CornerHandle(): ReactNode {
  const theme = useTheme();
  return (
    <div
      data-testid="crop-handle"
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: 2 * HANDLE_RADIUS,
        height: 2 * HANDLE_RADIUS,
        transform: 'translate(50%, 50%)',
        borderRadius: '50%',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
      }}
    >
      <AppIcon
        icon={{ font: 'fontawesome', codePoint: 0xf338 }}
        size={20}
        colour={theme.palette.primary.main}
        style={{ transform: 'rotate(-30deg)' }}
      />
    </div>
  );
}

/** Frames the part of the picture that becomes the wallpaper. */
export default function CropScreen({ title, bytes, controller, onClose, onCrop }: CropScreenProps): ReactNode {
  const url = useObjectUrl(bytes);
  const aspect = useScreenAspect();
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useElementSize(areaRef);
  const [picture, setPicture] = useState<PictureSize | null>(null);
  // The frame, and the screen shape it was made for.
  const [framed, setFramed] = useState<{ aspect: number; frame: PercentCrop } | null>(null);
  // A new picture, or a turned screen: the frame takes the screen's shape, centred and as large as fits.
  if (picture && framed?.aspect !== aspect) {
    setFramed({ aspect, frame: { unit: '%', ...initialFrame(aspect, picture) } });
  }
  const frame = framed?.frame;

  useEffect(() => {
    if (frame && picture) controller.update(frame, picture);
  }, [controller, frame, picture]);
  useEffect(() => () => controller.reset(), [controller]);

  const shown = picture && area ? contained(picture, area) : null;

  return (
    <div data-testid="crop-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar sx={{ minHeight: 56, '@media (min-width:600px)': { minHeight: 56 } }}>
          <IconButton color="inherit" aria-label="Close" onClick={onClose} sx={{ p: 1, ml: -1 }}>
            <AppIcon icon={{ font: 'material', name: 'close' }} />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 2 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000000' }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 16, flexShrink: 0, background: BAND }} />
          <Box
            ref={areaRef}
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              // Room around the picture for the corner handle, which stands half outside the frame.
              p: `${HANDLE_RADIUS + 4}px`,
              boxSizing: 'border-box',
              background: BAND,
              '& .ReactCrop .ReactCrop__drag-handle:not(.ord-se), & .ReactCrop .ReactCrop__drag-bar': {
                display: 'none',
              },
              '& .ReactCrop .ReactCrop__drag-handle.ord-se': {
                display: 'block',
                width: 44,
                height: 44,
                background: 'transparent',
                border: 'none',
                outline: 'none',
              },
            }}
          >
            <ReactCrop
              crop={frame}
              aspect={aspect}
              keepSelection
              minWidth={48}
              ruleOfThirds={false}
              onChange={(_pixels, percent) => setFramed({ aspect, frame: percent })}
              renderSelectionAddon={() => <CornerHandle />}
            >
              <img
                src={url}
                alt={title}
                draggable={false}
                onLoad={(event) => {
                  const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
                  setPicture({ width, height });
                }}
                style={
                  shown
                    ? { width: shown.width, height: shown.height, maxHeight: 'none' }
                    : { maxWidth: '100%', maxHeight: '100%' }
                }
              />
            </ReactCrop>
          </Box>
          <div style={{ height: 80, flexShrink: 0, background: BAND }} />
        </div>
        <Fab
          color="secondary"
          variant="extended"
          data-hero-tag="crop"
          onClick={onCrop}
          disabled={!frame}
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            cursor: 'pointer',
            gap: 1,
            whiteSpace: 'nowrap',
            textTransform: 'none',
            fontWeight: 600,
          }}
        >
          <AppIcon icon={{ font: 'material', name: 'crop' }} />
          Crop and set as wallpaper
        </Fab>
      </div>
    </div>
  );
}
