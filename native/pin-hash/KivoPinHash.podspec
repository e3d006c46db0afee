require "json"

package = JSON.parse(File.read(File.join(__dir__, "package.json")))

Pod::Spec.new do |s|
  s.name         = "KivoPinHash"
  s.version      = package["version"]
  s.summary      = package["description"]
  s.homepage     = "https://example.invalid/kivo"
  s.license      = package["license"]
  s.authors      = "Kivo"
  s.platforms    = { :ios => min_ios_version_supported }
  s.source       = { :path => "." }

  s.source_files = ["cpp/**/*.{hpp,cpp}"]
  # The hashing loop is the whole cost of a PIN check: optimise it in debug builds too.
  s.pod_target_xcconfig = { "GCC_OPTIMIZATION_LEVEL" => "2" }

  # The generated spec and its registration; adds the NitroModules dependency.
  load "nitrogen/generated/ios/KivoPinHash+autolinking.rb"
  add_nitrogen_files(s)

  s.dependency "React-jsi"
  s.dependency "React-callinvoker"
  install_modules_dependencies(s)
end
