/*
 * Draws the page where a locked screen is bought or restored, and opens that screen once the
 * purchase is verified. An effect creates a PurchaseStateHolder for the screen and subscribes to
 * it; each state it sends goes through `onState`, which updates the view and handles verified and
 * failed purchases. The body is drawn from the view alone, while the buttons call the holder
 * directly. Subscribing has to come before the first store check, and the holder is closed when
 * the page goes.
 */
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import { ProgressRing } from '../../ui/ProgressRing';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppServices } from '../../app/appContext';
import type { ScreenSettings } from '../../app/config/screenSettings';
import type { RouteSpec } from '../../app/navigation/navigator';
import { useCurrentRoute, useNavigator } from '../../app/navigation/NavigatorView';
import type { StoreProduct } from '../../platform/store';
import { AppIcon } from '../../ui/AppIcon';
import { muiThemeOf } from '../../ui/muiTheme';
import { recordPurchase } from './purchaseGate';
import { PurchaseStateHolder, type PurchaseState } from './purchaseStateHolder';
import { FILL_CENTRED } from '../../ui/boxStyles';

const ERROR_BAR = '#F44336';
const AVAILABLE_GREEN = '#4CAF50';
const FAILED_RED = '#F44336';
const SNACK_MS = 4000;
/**
 * Exported so that the tests look for the same text the message shows.
 */
export const VERIFICATION_FAILED_TEXT = 'Something went wrong during purchase verification.';

/** The purchase screen of a screen sold in the store, as an unnamed page. */
export function purchaseRoute(screen: ScreenSettings): RouteSpec {
  // The kind matters beyond drawing: the coordinator looks for the topmost 'page' route to decide
  // who asked for a navigation, and this has to be found.
  return { name: null, kind: 'page', build: () => <PurchaseScreen screen={screen} /> };
}

type ContentState = Extract<
  PurchaseState,
  { kind: 'storeAvailable' | 'storeUnavailable' | 'productsLoaded' | 'productsLoadFailed' }
>;

/**
 * Must list the same kinds as ContentState; the compiler does not check that a kind missing here
 * is handled.
 */
function isContent(state: PurchaseState): state is ContentState {
  return (
    state.kind === 'storeAvailable' ||
    state.kind === 'storeUnavailable' ||
    state.kind === 'productsLoaded' ||
    state.kind === 'productsLoadFailed'
  );
}

/**
 * Kept as one object so that the three values change together in a single update.
 */
interface ScreenView {
  state: PurchaseState;
  /** Product tiles show once the store has been seen available. */
  availableSeen: boolean;
  /** The last state with content, drawn while a passing state (a verified purchase) is current. */
  content: ContentState | null;
}

function PurchaseScreen({ screen }: { screen: ScreenSettings }): ReactNode {
  const { platform, coordinator, config } = useAppServices();
  const navigator = useNavigator();
  // The route replaced after a verified purchase. When there is none, the unlocked screen is
  // pushed on top instead.
  const route = useCurrentRoute();
  // A screen's own theme wins over the app's; it also supplies the background, text and message
  // colours below.
  const record = screen.theme ?? config.appTheme;
  const theme = useMemo(() => muiThemeOf(record), [record]);
  // Used by the buttons only; the view follows the holder through its listener.
  const holder = useRef<PurchaseStateHolder | null>(null);
  const [view, setView] = useState<ScreenView>({ state: { kind: 'loading' }, availableSeen: false, content: null });
  // Counts failed verifications since the message last closed; 0 means it is hidden.
  const [snack, setSnack] = useState(0);

  const closeOpenDialog = () => {
    // Pops only a dialog. Without the check, a purchase finishing with no dialog open would close
    // the purchase page itself.
    if (navigator.top?.kind === 'dialog') navigator.pop();
  };
  const onState = (state: PurchaseState) => {
    // The updater form matters because the holder can send several states before a render. If
    // storeAvailable is followed at once by loading, the second update still sees availableSeen as
    // true from the first.
    setView((previous) => ({
      state,
      availableSeen: previous.availableSeen || state.kind === 'storeAvailable',
      content: isContent(state) ? state : previous.content,
    }));
    if (state.kind === 'purchaseVerified') {
      recordPurchase(screen.productId);
      closeOpenDialog();
      // The unlocked screen takes this page's place: Back from it does not return here.
      void coordinator.beforeNavigation(
        screen,
        () => void (route ? navigator.replaceWithNamed(route, screen.routeId) : navigator.pushNamed(screen.routeId)),
      );
    } else if (state.kind === 'purchaseVerificationFailed') {
      closeOpenDialog();
      // Counting up instead of setting a flag gives the message a new key, so a second failure
      // while it is open (1 to 2) restarts its full time.
      setSnack((count) => count + 1);
    }
  };
  // The holder outlives many renders, but its listener calls through this ref and so gets the
  // current navigator, route and coordinator, not those of the first render.
  const latest = useRef(onState);
  // Has no dependency list, so it runs after every render. It stands before the effect that
  // creates the holder so the ref is current when that one subscribes.
  useEffect(() => {
    latest.current = onState;
  });

  useEffect(() => {
    // Listen before the first store call, so the store-available state cannot pass unseen.
    const created = new PurchaseStateHolder(screen, platform.store);
    // Goes through the ref rather than passing onState directly; otherwise onState would have to
    // be a dependency, and each render would close the holder and check the store again.
    created.subscribe((state) => latest.current(state));
    holder.current = created;
    void created.checkStoreAvailable();
    // Runs when the page is left or when the screen or store changes. After leaving, the ref is
    // null and the buttons' optional calls do nothing.
    return () => {
      created.close();
      if (holder.current === created) holder.current = null;
    };
  }, [screen, platform.store]);

  const failed = view.state.kind === 'error';
  return (
    <ThemeProvider theme={theme}>
      <div
        data-testid="purchase-screen"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: record.background,
          color: record.text,
        }}
      >
        <AppBar position="static" elevation={4} sx={failed ? { backgroundColor: ERROR_BAR } : undefined}>
          <Toolbar sx={{ minHeight: 56, '@media (min-width:600px)': { minHeight: 56 } }}>
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
              <AppIcon icon={{ font: 'material', name: 'arrow_back' }} />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 2 }} noWrap>
              Purchase
            </Typography>
          </Toolbar>
        </AppBar>
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
          <PurchaseBody view={view} onBuy={(product) => void holder.current?.buy(product)} />
        </main>
        <div style={{ padding: 16 }}>
          <Button variant="contained" fullWidth size="large" onClick={() => void holder.current?.restorePurchases()}>
            RESTORE PURCHASE
          </Button>
        </div>
        <Snackbar
          key={snack}
          open={snack > 0}
          autoHideDuration={SNACK_MS}
          onClose={(_event, reason) => {
            // A tap elsewhere does not dismiss the message; its timeout does, by setting the count
            // back to 0.
            if (reason !== 'clickaway') setSnack(0);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        >
          <SnackbarContent
            role="status"
            message={VERIFICATION_FAILED_TEXT}
            sx={{ backgroundColor: record.snackError.background, color: record.snackError.text, width: '100%' }}
          />
        </Snackbar>
      </div>
    </ThemeProvider>
  );
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        ...FILL_CENTRED,
        padding: 24,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Chooses between three layouts: the error text, the lone ring of the first connection, and the
 * list of tiles.
 */
function PurchaseBody({ view, onBuy }: { view: ScreenView; onBuy: (product: StoreProduct) => void }): ReactNode {
  const { state, availableSeen } = view;
  if (state.kind === 'error') {
    return (
      <Centred>
        <Typography variant="body1">Error: {state.message}</Typography>
      </Centred>
    );
  }
  // Loading fills the page only until the store has been seen available. After that, loading means
  // the products are being fetched, and the list stays with progress shown in its tiles.
  if (state.kind === 'loading' && !availableSeen) {
    return (
      <Centred>
        <ProgressRing label="Loading" />
      </Centred>
    );
  }
  // Passing states have no tiles of their own. After productsLoaded, for example, a
  // purchaseVerified state keeps the product list on screen instead of blanking it while the
  // navigation is prepared.
  const shown: PurchaseState | null = state.kind === 'loading' || isContent(state) ? state : view.content;
  return (
    <List>
      <StatusTiles state={shown} />
      {availableSeen && (
        <>
          <Divider component="li" />
          <ProductTiles state={shown} onBuy={onBuy} />
        </>
      )}
    </List>
  );
}

function Tile({ icon, text }: { icon?: ReactNode; text: string }): ReactNode {
  return (
    <ListItem>
      {/* An empty icon box keeps every tile's text in one column. */}
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItem>
  );
}

/**
 * Everything but loading and storeUnavailable falls through to the available tile, since loaded
 * products and a failed product query both come after the store has answered.
 */
function StatusTiles({ state }: { state: PurchaseState | null }): ReactNode {
  const theme = useTheme();
  if (state?.kind === 'loading') return <Tile text="Trying to connect..." />;
  if (state?.kind === 'storeUnavailable') {
    return (
      <>
        <Tile
          icon={<AppIcon icon={{ font: 'material', name: 'block' }} colour={theme.palette.error.main} />}
          text="The store is unavailable."
        />
        <Divider component="li" />
        <Tile text="Not connected" />
      </>
    );
  }
  return (
    <Tile
      icon={<AppIcon icon={{ font: 'material', name: 'check' }} colour={AVAILABLE_GREEN} />}
      text="The store is available."
    />
  );
}

function ProductTiles({
  state,
  onBuy,
}: {
  /**
   * Null when a passing state arrives before any state with content; no product tile is drawn
   * then.
   */
  state: PurchaseState | null;
  onBuy: (product: StoreProduct) => void;
}): ReactNode {
  if (state?.kind === 'loading') {
    return <Tile icon={<ProgressRing size={24} stroke={3} label="Fetching products" />} text="Fetching products..." />;
  }
  if (state?.kind === 'productsLoadFailed') {
    return (
      <Tile
        icon={<AppIcon icon={{ font: 'material', name: 'error' }} colour={FAILED_RED} />}
        text="Unable to load products from the store"
      />
    );
  }
  // Covers storeAvailable, where the product query has not reported yet, and narrows the type so
  // that `products` can be read below.
  if (state?.kind !== 'productsLoaded') return null;
  // An empty list is a successful answer without products, so it gets its own text rather than the
  // load error above.
  if (state.products.length === 0) return <Tile text="No products found. Please, contact the developer." />;
  return state.products.map((product) => (
    <ListItem key={product.id} disablePadding>
      <ListItemButton data-testid="product-tile" onClick={() => onBuy(product)}>
        <ListItemIcon>
          <AppIcon icon={{ font: 'material', name: 'lock_open' }} />
        </ListItemIcon>
        <ListItemText primary={product.title} secondary={product.description} />
        <Typography variant="subtitle1" color="primary" sx={{ ml: 2, fontWeight: 700, whiteSpace: 'nowrap' }}>
          {product.price}
        </Typography>
      </ListItemButton>
    </ListItem>
  ));
}
