require 'json'

Pod::Specification.new do |s|
  s.name           = 'UmengAnalytics'
  s.version        = '1.0.0'
  s.summary        = 'The app analytics port over the vendor SDK'
  s.license        = { type: 'UNLICENSED' }
  s.author         = 'lanshuo'
  s.homepage       = 'https://www.lanshuo.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The vendor's pods: the common SDK and the device-information part it needs. The config
  # plugin can pin their versions through Podfile.properties.json.
  props_file = File.join(__dir__, '..', '..', '..', 'ios', 'Podfile.properties.json')
  props = File.exist?(props_file) ? JSON.parse(File.read(props_file)) : {}
  s.dependency 'UMCommon', props.fetch('umeng.commonVersion', '>= 7.5')
  s.dependency 'UMDevice', props.fetch('umeng.deviceVersion', '>= 3.4')

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
