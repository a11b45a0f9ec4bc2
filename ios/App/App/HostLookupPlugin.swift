import Capacitor
import Foundation

/// The host look-up of the gallery's connection check. `lookup({ host })` resolves the name with
/// getaddrinfo for addresses of any family and answers `{ addresses: [{ rawAddress }] }`, each
/// address in its numeric form. A name that cannot be resolved (no network, no DNS answer)
/// rejects with the code "SOCKET"; any other failure rejects without it.
@objc(HostLookupPlugin)
public class HostLookupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HostLookupPlugin"
    public let jsName = "HostLookup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise)
    ]

    private static let socketFailure = "SOCKET"

    @objc func lookup(_ call: CAPPluginCall) {
        guard let host = call.getString("host"), !host.isEmpty else {
            call.reject("host is missing")
            return
        }
        // getaddrinfo blocks until the resolver answers.
        DispatchQueue.global(qos: .utility).async {
            var hints = addrinfo()
            hints.ai_family = AF_UNSPEC
            hints.ai_socktype = SOCK_STREAM
            var list: UnsafeMutablePointer<addrinfo>?
            let status = getaddrinfo(host, nil, &hints, &list)
            guard status == 0 else {
                let message = String(cString: gai_strerror(status))
                if [EAI_NONAME, EAI_AGAIN, EAI_FAIL].contains(status) {
                    call.reject(message, HostLookupPlugin.socketFailure)
                } else {
                    call.reject(message)
                }
                return
            }
            defer { freeaddrinfo(list) }
            var addresses: [[String: String]] = []
            var entry = list
            while let info = entry?.pointee {
                if let text = HostLookupPlugin.numericText(of: info) {
                    addresses.append(["rawAddress": text])
                }
                entry = info.ai_next
            }
            call.resolve(["addresses": addresses])
        }
    }

    private static func numericText(of info: addrinfo) -> String? {
        guard let address = info.ai_addr else { return nil }
        var buffer = [CChar](repeating: 0, count: Int(NI_MAXHOST))
        let status = getnameinfo(address, info.ai_addrlen, &buffer, socklen_t(buffer.count), nil, 0, NI_NUMERICHOST)
        return status == 0 ? String(cString: buffer) : nil
    }
}
