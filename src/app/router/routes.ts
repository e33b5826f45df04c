/*
 * Builds the ordered list of addresses the app can show, each with a page name, a loader for the
 * page's module and, for a few, hooks around its display. Building the list loads no page: a
 * loader runs its import only when called, and apart from the login page it resolves once the
 * later models are in too. Order decides between overlapping patterns, so a fixed segment must
 * stand before a parameter at the same place: "/roomManage/:hid/:id/icons" precedes
 * "/roomManage/:hid/:id/:type", and "/scenes/:sno/:type" follows the other scene entries, or
 * "/menu/scenes/delay/0" would open the scene list with sno "delay" and type "0".
 */
import { appFlags } from '@/core/navigation';
import type { PageLoader, RouteEntry, RouteHooks } from '@/core/navigation';
import { laterModelsLoaded } from '@/models';
// The first page of everyone not signed in comes with the app's own code: no chunks to fetch and run
// before it can draw.
import * as loginPage from '@/screens/account/LoginPage';

// Every page but the login page may read any model, so it draws once the models that did not come with
// the app's own code are in.
const withModels =
  (load: PageLoader): PageLoader =>
  async () =>
    (await Promise.all([load(), laterModelsLoaded()]))[0];

/**
 * The pattern must start with a slash, as it is appended directly to "/menu":
 * "/timing/:productKey/:did" becomes "/menu/timing/:productKey/:did", and the address
 * "/menu/timing/pk/d1" then yields productKey "pk" and did "d1". The loader is wrapped here but
 * not called. When it is called, the page's import and the wait for the models start together, so
 * the delay is the longer of the two, not their sum; if either rejects, the whole load rejects.
 * The login entry is written out in full because going through here would make it wait for the
 * models. Without hooks, the field is present but undefined.
 */
const route = (pattern: string, page: string, load: PageLoader, hooks?: RouteHooks): RouteEntry => ({
  path: `/menu${pattern}`,
  page,
  load: withModels(load),
  hooks,
});

/** The provisioning runs and the mesh binding ignore the hardware back button while they are shown. */
const runBlocksBackButton: RouteHooks = {
  // Sets one app-wide flag, not a count of pages that want the button blocked, and three entries
  // share this one hooks object. When one blocking page follows another, the first page's leave
  // therefore has to run before the second page's enter: true, false, true ends blocked, while
  // enter, enter, leave would end with the button working on a page that must ignore it. Entering
  // twice in a row does no harm, since the value is simply true again.
  enter: () => {
    appFlags.disablePhysicalButtonBack = true;
  },
  // Writes false whatever the flag held before enter, so nothing else can keep the button blocked
  // across a visit to one of these pages. Each enter needs its leave, also when the page is left
  // because its run failed: without it the flag stays true and carries over to pages that have no
  // hooks of their own to reset it.
  leave: () => {
    appFlags.disablePhysicalButtonBack = false;
  },
};

/**
 * Every page of the app. The first entry whose path matches the address wins, so a longer pattern stands
 * before a shorter one with the same start. Each page loads its module when first opened, e.g.
 * `() => import('@/screens/home/MainPage')`.
 */
export const routeTable: readonly RouteEntry[] = [
  { path: '/menu/login', page: 'LoginPage', load: async () => loginPage },
  route('/mainPage', 'MainPage', () => import('@/screens/home/MainPage')),
  route('/album', 'AlbumPage', () => import('@/screens/account/more/AlbumPage')),
  route('/accountDetail', 'AccountDetailPage', () => import('@/screens/account/AccountDetailPage')),
  route('/editNickName', 'EditNickNamePage', () => import('@/screens/account/profile/EditNickNamePage')),
  route('/editAddress', 'EditAddressPage', () => import('@/screens/account/profile/EditAddressPage')),
  route('/resetPassword', 'ChangePasswordPage', () => import('@/screens/account/profile/ChangePasswordPage')),
  route('/profileSetting', 'ProfileEditPage', () => import('@/screens/account/profile/ProfileEditPage')),
  route('/feedback', 'FeedbackPage', () => import('@/screens/account/more/FeedbackPage')),
  route('/setting', 'SettingsPage', () => import('@/screens/account/more/SettingsPage')),
  route('/messageCenter', 'MessageCenterPage', () => import('@/screens/account/more/MessageCenterPage')),
  route('/messageSetting', 'MessageSettingPage', () => import('@/screens/account/more/MessageSettingPage')),
  route('/help', 'HelpPage', () => import('@/screens/account/more/HelpPage')),
  route('/aboutUs', 'AboutUsPage', () => import('@/screens/account/more/AboutUsPage')),
  route('/about', 'AboutPage', () => import('@/screens/account/more/AboutPage')),
  route(
    '/changePhone/:type',
    'ChangePhoneOrEmailPage',
    () => import('@/screens/account/profile/ChangePhoneOrEmailPage'),
  ),
  route('/privacyLicense', 'PrivacyLicensePage', () => import('@/screens/account/more/PrivacyLicensePage')),
  route('/userLicense', 'UserLicensePage', () => import('@/screens/account/more/UserLicensePage')),
  route('/productList', 'ProductListPage', () => import('@/screens/provisioning/ProductListPage')),
  route(
    '/destructionAccount',
    'AccountCancellationPage',
    () => import('@/screens/account/profile/AccountCancellationPage'),
  ),
  route(
    '/deviceMore/:productKey/:mac/:did',
    'DeviceSettingsPage',
    () => import('@/screens/home/DeviceSettingsPage'),
  ),
  route('/timing/:productKey/:did', 'TimingPage', () => import('@/screens/scenes/timers/TimingPage')),
  // Products with group timers open the same pages at their own address.
  route('/groupTiming/:productKey/:did', 'TimingPage', () => import('@/screens/scenes/timers/TimingPage')),
  route('/helpDetail/:parentID/:ID', 'HelpDetailPage', () => import('@/screens/account/more/HelpDetailPage')),
  route(
    '/shareSingleDevice/:did',
    'ShareSingleDevicePage',
    () => import('@/screens/home/ShareSingleDevicePage'),
  ),
  route('/deviceSharing', 'DeviceSharingPage', () => import('@/screens/home/DeviceSharingPage')),
  route('/startShareDevice', 'StartShareDevicePage', () => import('@/screens/home/StartShareDevicePage')),
  route('/shareDeviceQrCode', 'ShareDeviceQrCodePage', () => import('@/screens/home/ShareDeviceQrCodePage')),
  route('/toShareUserDeviceList/:uid', 'SharedToUserPage', () => import('@/screens/home/SharedToUserPage')),
  route(
    '/toReceiveUserDeviceList/:uid',
    'SharedFromUserPage',
    () => import('@/screens/home/SharedFromUserPage'),
  ),
  route('/voiceTips', 'VoiceTipsPage', () => import('@/screens/account/more/VoiceTipsPage')),
  route('/echo', 'EchoGuidePage', () => import('@/screens/account/more/EchoGuidePage')),
  route('/googleHome', 'GoogleHomeGuidePage', () => import('@/screens/account/more/GoogleHomeGuidePage')),
  route('/selectLanguage', 'SelectLanguagePage', () => import('@/screens/account/SelectLanguagePage')),
  route('/selectGender', 'SelectGenderPage', () => import('@/screens/account/profile/SelectGenderPage')),
  route('/register', 'RegisterPage', () => import('@/screens/account/more/RegisterPage')),
  route('/setpass/:type', 'SetPasswordPage', () => import('@/screens/account/more/SetPasswordPage')),
  route('/forgotPassword', 'ForgotPasswordPage', () => import('@/screens/account/more/ForgotPasswordPage')),
  route(
    '/forgotPasswordResult/:type',
    'ForgotPasswordResultPage',
    () => import('@/screens/account/more/ForgotPasswordResultPage'),
  ),
  route(
    '/softAp/:productKey',
    'SoftApModeRoute',
    () => import('@/screens/provisioning/ProvisioningModePage'),
  ),
  route(
    '/skyCast/:productKey',
    'SkyCastModeRoute',
    () => import('@/screens/provisioning/ProvisioningModePage'),
  ),
  route(
    '/configWifi/:productKey',
    'WifiCredentialsPage',
    () => import('@/screens/provisioning/WifiCredentialsPage'),
  ),
  route(
    '/configApWifi/:productKey',
    'HotspotGuidePage',
    () => import('@/screens/provisioning/HotspotGuidePage'),
  ),
  route(
    '/configLoading/:productKey',
    'SkyCastProgressPage',
    () => import('@/screens/provisioning/SkyCastProgressPage'),
    runBlocksBackButton,
  ),
  route(
    '/configApLoading/:productKey/:type',
    'SoftApProgressPage',
    () => import('@/screens/provisioning/SoftApProgressPage'),
    runBlocksBackButton,
  ),
  route(
    '/configSuccess/:productKey/:type',
    'ProvisioningSuccessPage',
    () => import('@/screens/provisioning/ProvisioningSuccessPage'),
  ),
  route(
    '/configFail/:productKey',
    'SkyCastFailurePage',
    () => import('@/screens/provisioning/SkyCastFailurePage'),
  ),
  route(
    '/configApFail/:productKey',
    'SoftApFailurePage',
    () => import('@/screens/provisioning/SoftApFailurePage'),
  ),
  route(
    '/devicePage/:productKey/:mac/:did',
    'DevicePanelPage',
    () => import('@/panels/host/DevicePanelPage'),
  ),
  route(
    '/configTipsPage/:type/:productKey',
    'ProvisioningTipsPage',
    () => import('@/screens/provisioning/ProvisioningTipsPage'),
  ),
  route(
    '/rules/:id/devices/:did/:pk/:dataPoint/:type',
    'RuleValueEditorPage',
    () => import('@/screens/scenes/rules/RuleValueEditorPage'),
  ),
  route(
    '/rules/:id/devices/:did/:pk/:type',
    'RuleFeatureListPage',
    () => import('@/screens/scenes/rules/RuleFeatureListPage'),
  ),
  route(
    '/rules/:id/devices/:type',
    'RuleDeviceListPage',
    () => import('@/screens/scenes/rules/RuleDeviceListPage'),
  ),
  route('/rules/:id', 'RuleEditorPage', () => import('@/screens/scenes/rules/RuleEditorPage')),
  route('/experienceCenter', 'ExperienceCenterPage', () => import('@/screens/home/ExperienceCenterPage')),
  route('/homeManage/:id', 'HomeEditPage', () => import('@/screens/home/HomeEditPage')),
  route('/homeManage', 'HomeManagePage', () => import('@/screens/home/HomeManagePage')),
  route('/roomManage/:hid/:id/icons', 'RoomIconPage', () => import('@/screens/home/RoomIconPage')),
  route('/roomManage/:hid/:id/:type', 'RoomEditPage', () => import('@/screens/home/RoomEditPage')),
  route('/roomManage/:hid', 'RoomManagePage', () => import('@/screens/home/RoomManagePage')),
  route(
    '/scenes/add/:taskIndex',
    'ConditionTypePicker',
    () => import('@/screens/scenes/ConditionTypePicker'),
  ),
  route('/scenes/selectIcon', 'SceneIconPicker', () => import('@/screens/scenes/SceneIconPicker')),
  route(
    '/scenes/selectManualScene/:taskIndex',
    'ManualScenePicker',
    () => import('@/screens/scenes/ManualScenePicker'),
  ),
  route('/scenes/detail', 'SceneEditorPage', () => import('@/screens/scenes/SceneEditorPage')),
  route(
    '/scenes/selectConditions/:index',
    'ConditionSelectPage',
    () => import('@/screens/scenes/ConditionSelectPage'),
  ),
  route(
    '/scenes/selectResult/:taskIndex',
    'ResultTypePicker',
    () => import('@/screens/scenes/ResultTypePicker'),
  ),
  route('/scenes/delay/:taskIndex', 'DelayPickerPage', () => import('@/screens/scenes/DelayPickerPage')),
  route(
    '/scenes/selectSunsetAndSunrise/:taskIndex',
    'SunriseSunsetConditionPage',
    () => import('@/screens/scenes/weatherPages'),
  ),
  route(
    '/scenes/selectDeviceResult/:productKey/:sno/:taskIndex/:type',
    'DeviceTaskList',
    () => import('@/screens/scenes/DeviceTaskList'),
  ),
  route(
    '/scenes/selectNumber/:productKey/:sno/:taskIndex/:type/:attr',
    'SceneNumberValuePage',
    () => import('@/screens/scenes/SceneNumberValuePage'),
  ),
  route(
    '/scenes/selectEnumeration/:productKey/:sno/:taskIndex/:type/:attr',
    'SceneEnumerationValuePage',
    () => import('@/screens/scenes/SceneEnumerationValuePage'),
  ),
  route(
    '/scenes/selectPreset/:productKey/:sno/:taskIndex/:type',
    'PresetOptionPage',
    () => import('@/screens/scenes/optionPages'),
  ),
  route(
    '/scenes/setWeather/:taskIndex',
    'WeatherConditionPage',
    () => import('@/screens/scenes/weatherPages'),
  ),
  route(
    '/scenes/geoFence/:taskIndex',
    'GeofenceConditionPage',
    () => import('@/screens/scenes/GeofenceConditionPage'),
  ),
  route(
    '/scenes/selectTemp/:taskIndex',
    'OutdoorTemperatureConditionPage',
    () => import('@/screens/scenes/weatherPages'),
  ),
  route(
    '/scenes/selectHum/:taskIndex',
    'OutdoorHumidityConditionPage',
    () => import('@/screens/scenes/weatherPages'),
  ),
  route(
    '/scenes/selectPm25/:taskIndex',
    'OutdoorPm25ConditionPage',
    () => import('@/screens/scenes/weatherPages'),
  ),
  route(
    '/scenes/lightDimmer/:productKey/:sno/:taskIndex/:type',
    'LightDimmerPage',
    () => import('@/screens/scenes/lamp/LightDimmerPage'),
  ),
  route(
    '/scenes/lightDimmerPro/:productKey/:sno/:taskIndex/:type',
    'LightDimmerProPage',
    () => import('@/screens/scenes/prolamp/LightDimmerProPage'),
  ),
  route(
    '/scenes/lightModePro/:productKey/:sno/:taskIndex/:type',
    'LightModeProPage',
    () => import('@/screens/scenes/prolamp/LightModeProPage'),
  ),
  route(
    '/scenes/windVelocity/:productKey/:sno/:taskIndex/:type',
    'WindVelocityOptionPage',
    () => import('@/screens/scenes/optionPages'),
  ),
  route(
    '/scenes/airMode/:productKey/:sno/:taskIndex/:type',
    'AirModeOptionPage',
    () => import('@/screens/scenes/optionPages'),
  ),
  route(
    '/scenes/tempMode/:productKey/:sno/:taskIndex/:type',
    'TempModeOptionPage',
    () => import('@/screens/scenes/optionPages'),
  ),
  route(
    '/scenes/dehumidifierGear/:productKey/:sno/:taskIndex/:type',
    'GearOptionPage',
    () => import('@/screens/scenes/optionPages'),
  ),
  route(
    '/scenes/dehumidifierMode/:productKey/:sno/:taskIndex/:type',
    'DehumidifierModeOptionPage',
    () => import('@/screens/scenes/optionPages'),
  ),
  route(
    '/scenes/thermostat/:productKey/:sno/:taskIndex/:type',
    'ThermostatTaskPage',
    () => import('@/screens/scenes/dials/climateTaskPages'),
  ),
  route(
    '/scenes/settingHumidity/:productKey/:sno/:taskIndex/:type',
    'HumidityTaskPage',
    () => import('@/screens/scenes/dials/climateTaskPages'),
  ),
  route(
    '/scenes/lockMode/:productKey/:sno/:taskIndex/:type',
    'LockModeOptionPage',
    () => import('@/screens/scenes/LockModeOptionPage'),
  ),
  route(
    '/scenes/talmoLightDimmer/:productKey/:sno/:taskIndex/:type',
    'TalmoLightDimmerPage',
    () => import('@/screens/scenes/lamp/TalmoLightDimmerPage'),
  ),
  route(
    '/scenes/setScheduler/:taskIndex/:repeat',
    'TimerConditionPage',
    () => import('@/screens/scenes/TimerConditionPage'),
  ),
  route(
    '/scenes/repeat/:taskIndex/:repeat',
    'RepeatPickerPage',
    () => import('@/screens/scenes/RepeatPickerPage'),
  ),
  route('/scenes/:sno/:type', 'ScenesListPage', () => import('@/screens/scenes/ScenesListPage')),
  route('/selectRoom', 'SelectRoomPage', () => import('@/screens/home/SelectRoomPage')),
  route(
    '/selectDeviceList/:type/:id/:roomId/:productKey',
    'SelectDeviceListPage',
    () => import('@/screens/home/SelectDeviceListPage'),
  ),
  route('/homeList/:type', 'HomeListPage', () => import('@/screens/home/HomeListPage')),
  route('/editHome/:id', 'HomeSettingsPage', () => import('@/screens/home/HomeSettingsPage')),
  route('/homeShare/:id', 'HomeSharePage', () => import('@/screens/home/HomeSharePage')),
  route('/editMember/:id', 'EditMemberPage', () => import('@/screens/home/EditMemberPage')),
  route('/configBT/:did/scan', 'MeshScanPage', () => import('@/screens/provisioning/MeshScanPage')),
  route(
    '/configBT/:did/binding',
    'MeshBindingPage',
    () => import('@/screens/provisioning/MeshBindingPage'),
    runBlocksBackButton,
  ),
  route('/configBTFail', 'MeshBindFailurePage', () => import('@/screens/provisioning/MeshBindFailurePage')),
  route('/gateway/:productKey/:mac/:did/:type', 'GatewayPage', () => import('@/screens/home/GatewayPage')),
  route(
    '/configInfraRed/:productKey/:mac/:did/productType',
    'InfraredProductTypePage',
    () => import('@/screens/home/InfraredProductTypePage'),
  ),
];
