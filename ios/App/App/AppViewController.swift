import Capacitor
import UIKit

/// The app's bridge view controller: it registers the plugins that live in this project (the
/// others come from npm packages). iOS has no wallpaper API, so there is no wallpaper plugin here.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(HostLookupPlugin())
    }
}
