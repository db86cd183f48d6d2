// swift-tools-version: 5.9
import PackageDescription

// The payment providers' iOS SDKs, which neither provider publishes as a Swift package: each ships
// an xcframework from its developer site (WeChat's OpenSDK, Alipay's AlipaySDK). The build machine
// puts them in Frameworks/ (they are not ours to keep in the repository); see README.md.
let package = Package(
    name: "PaySDKs",
    platforms: [.iOS(.v14)],
    products: [
        .library(name: "WechatOpenSDK", targets: ["WechatOpenSDK"]),
        .library(name: "AlipaySDK", targets: ["AlipaySDK"])
    ],
    targets: [
        .binaryTarget(name: "WechatOpenSDK", path: "Frameworks/WechatOpenSDK.xcframework"),
        .binaryTarget(name: "AlipaySDK", path: "Frameworks/AlipaySDK.xcframework")
    ]
)
