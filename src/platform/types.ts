// The contract of the phone platform. Everything the app needs of the browser goes
// through these interfaces; unit tests swap the implementations for fakes.
import type { Component } from 'vue'

/** Callbacks handed through by navigation calls. */
export interface NavCallbacks {
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** One screen of the page configuration as the host needs it. */
export interface ScreenDef {
  /** Page path, "/pages/<Name>/index". */
  path: string
  /** Route name, e.g. "Login". */
  name: string
  title: string
  /** Whether the system title bar is drawn. */
  titleBar: boolean
  /** Lazy loader of the screen component; absent while the screen is not built. */
  load?: () => Promise<{ default: Component } | Component>
}

export interface TabBarItem {
  text: string
  /** Page path opened by the entry. */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  /** Height in px. */
  height: number
  list: TabBarItem[]
}

export interface WindowStyle {
  defaultTitle: string
  titleBarColor: string
  titleTextColor: 'white' | 'black'
  backgroundColor: string
  backgroundColorTop: string
  backgroundColorBottom: string
  animationType: 'pop-in'
}

export interface ScreenHostConfig {
  screens: ScreenDef[]
  /** Path of the entry screen; the app always starts there. */
  entryPath: string
  tabBar: TabBarConfig
  window: WindowStyle
}

/**
 * Screen life cycle hooks, declared as component options on a screen:
 *   onLoad(query: Record<string, string>), onShow(), onHide(), onUnload()
 * and on the root component: onLaunch(), onShow(), onHide().
 * Options of the same name from global mixins are merged into a list that runs
 * mixin first, then the component's own.
 */
export type ScreenQuery = Record<string, string>

export interface ScreensApi {
  /** Opens a screen on top of the stack. `url` is a page path with an optional "?query". */
  navigateTo(url: string, cb?: NavCallbacks): void
  /** Closes the top screen (a tab screen is only hidden) and opens `url` in its place. */
  redirectTo(url: string, cb?: NavCallbacks): void
  /** Closes every screen that is not a tab screen and shows the tab screen `url`. */
  switchTab(url: string, cb?: NavCallbacks): void
  /** Unloads everything and opens `url`. */
  reLaunch(url: string, cb?: NavCallbacks): void
  /** Goes back `delta` screens (default 1); never below the bottom screen. */
  navigateBack(delta?: number): void
  /** Sets the title of the screen in front. */
  setNavigationBarTitle(title: string): void
  /** Fetches a screen's code ahead of opening it; opens nothing and reports nothing. */
  preloadPage(url: string): void
}

/** Reply record of a JSON request. */
export interface HttpResponse {
  statusCode: number
  /** Parsed JSON, or the text when the body is no JSON. */
  data: unknown
  header: Record<string, string>
}

/** Failure of a transport: the text is simplified Chinese. */
export interface HttpFailure {
  errMsg: string
  statusCode?: number
  /** Body text, when a reply came with the failure. */
  data?: string
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  /** JSON body; dropped for GET. */
  data?: unknown
  /** In ms; the request is aborted and fails with a time-out after it. */
  timeout: number
}

export interface UploadOptions {
  url: string
  /** Local file path (an object URL from the picker). */
  filePath: string
  /** Field name of the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  /** In ms; the request is aborted and fails with a time-out after it. */
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  /** Reply text, parsed by the caller. */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  /** In ms; the request is aborted and fails with a time-out after it. */
  timeout: number
}

export interface DownloadResponse {
  statusCode: number
  /** Object URL of the downloaded file (only on status 200). */
  tempFilePath: string
}

export interface HttpApi {
  request(options: HttpRequestOptions): Promise<HttpResponse>
  uploadFile(options: UploadOptions): Promise<UploadResponse>
  downloadFile(options: DownloadOptions): Promise<DownloadResponse>
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface FeedbackApi {
  showToast(options: { title: string; icon?: ToastIcon; duration?: number }): void
  hideToast(): void
  /** Confirm dialog; resolves true on confirm, false on cancel. Never fails. */
  showModal(options: { title?: string; content?: string; confirmText?: string; cancelText?: string }): Promise<boolean>
  /** Resolves the chosen index; fails with {errMsg} on cancel. */
  showActionSheet(options: { itemList: string[] }): Promise<number>
  /** Fetches the code of the dialog and the sheet ahead of their first use. */
  preload(): void
}

export interface StorageApi {
  /** The stored text, or '' when nothing is stored or storage is refused. */
  getItem(key: string): string
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface MediaApi {
  /** Resolves local object URLs; fails with {errMsg} when nothing is picked. */
  chooseImage(options: { count: number; sourceType?: ImageSource[]; sizeType?: ImageSize[] }): Promise<{ tempFilePaths: string[] }>
  /** Opens the full-screen preview; fails with {errMsg} when it cannot open. */
  previewImage(options: { urls: string[]; current?: string }): Promise<void>
  /** Frees a picked picture's local copy once nothing needs it any more. */
  releaseImage(path: string): void
}

export interface OverlayGeometry {
  left: number
  bottom: number
  width: number
  height: number
}

export interface OverlayBitmap {
  readonly id: string
  /** Loads PNG data given as a data URL. */
  loadBase64Data(dataUrl: string): Promise<void>
}

export interface OverlayView {
  readonly id: string
  drawBitmap(bitmap: OverlayBitmap, position?: Record<string, string>): void
  addEventListener(type: 'click', handler: () => void): void
  show(): void
  hide(): void
  isVisible(): boolean
}

export interface OverlayApi {
  createBitmap(id: string): OverlayBitmap
  /** A view above every screen; geometry in px. */
  createView(id: string, geometry: OverlayGeometry): OverlayView
  getViewById(id: string): OverlayView | null
  /** Layout units (750 to the screen width) to px. */
  upx2px(units: number): number
  /** Screen width in px (the frame width; 375 when unknown). */
  screenWidth(): number
}

/** The app's id and version name, as the platform reports them. */
export interface AppIdentity {
  id: string
  version: string
}

export interface DeviceApi {
  lockOrientation(orientation: 'portrait-primary'): void
  appId(): string
  appVersion(): string
  /** The device IMEI; a web page has none: ''. */
  imei(): string
  /** "iOS", "Android" or another system name. */
  systemName(): string
  /** Whether `openURL` opens this address: http, https and the app stores' schemes. */
  canOpenURL(url: unknown): boolean
  /** Opens a whole address in the system (a new tab); any address `canOpenURL` refuses is ignored. */
  openURL(url: string): void
  /** Debug log line. */
  log(...args: unknown[]): void
}

// Screen and app hooks as component options, so screens can declare them with a typed `this`.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?(): unknown
    onLoad?(query: ScreenQuery): unknown
    onShow?(): unknown
    onHide?(): unknown
    onUnload?(): unknown
  }
}
