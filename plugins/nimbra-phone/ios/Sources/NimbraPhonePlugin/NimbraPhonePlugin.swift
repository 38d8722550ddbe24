import Capacitor
import Foundation
import UIKit

/// What no published plugin gives the Nimbra app. Bluetooth serial is Android's alone.
@objc(NimbraPhonePlugin)
public class NimbraPhonePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NimbraPhonePlugin"
    public let jsName = "NimbraPhone"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "ipv4Addresses", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "totalMemory", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openWifiSettings", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "btPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "btState", returnType: CAPPluginReturnPromise),
    ]

    @objc func ipv4Addresses(_ call: CAPPluginCall) {
        var byName: [String: [String]] = [:]
        var order: [String] = []
        var first: UnsafeMutablePointer<ifaddrs>?
        guard getifaddrs(&first) == 0 else {
            call.reject("interfaces unreadable")
            return
        }
        defer { freeifaddrs(first) }
        var cursor = first
        while let entry = cursor {
            defer { cursor = entry.pointee.ifa_next }
            guard let address = entry.pointee.ifa_addr, address.pointee.sa_family == UInt8(AF_INET) else { continue }
            var host = [CChar](repeating: 0, count: Int(NI_MAXHOST))
            guard getnameinfo(address, socklen_t(address.pointee.sa_len), &host, socklen_t(host.count), nil, 0, NI_NUMERICHOST) == 0 else { continue }
            let name = String(cString: entry.pointee.ifa_name)
            if byName[name] == nil { order.append(name) }
            byName[name, default: []].append(String(cString: host))
        }
        call.resolve(["interfaces": order.map { ["name": $0, "addresses": byName[$0] ?? []] }])
    }

    @objc func totalMemory(_ call: CAPPluginCall) {
        call.resolve(["bytes": Double(ProcessInfo.processInfo.physicalMemory)])
    }

    /// iOS lets an app open only its own page of the Settings app.
    @objc func openWifiSettings(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let url = URL(string: UIApplication.openSettingsURLString) else {
                call.resolve(["opened": false])
                return
            }
            UIApplication.shared.open(url) { opened in call.resolve(["opened": opened]) }
        }
    }

    @objc func btPermissions(_ call: CAPPluginCall) {
        call.resolve(["granted": false])
    }

    @objc func btState(_ call: CAPPluginCall) {
        call.resolve(["state": "unavailable"])
    }
}
