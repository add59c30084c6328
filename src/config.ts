/**
 * Deployment settings. Each has a default and can be overridden at build time by the `VITE_` variable
 * named beside it. Nothing secret belongs here: everything in this file ends up in the built app.
 */
const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}

export const config = {
  /** Backend API base address (HTTPS, port 8445, path /api). */
  baseUrl: setting('VITE_BASE_URL', 'https://api.chengshu.example.cn:8445/api'),
  /** Share site base address (HTTPS, port 8099, no path). */
  shareUrl: setting('VITE_SHARE_URL', 'https://share.chengshu.example.cn:8099'),
  /** Object-storage form-upload endpoint. */
  uploadUrl: setting('VITE_UPLOAD_URL', 'https://upload.chengshu.example.cn'),
  /** Image host serving uploaded files (avatars, feedback pictures, contracts). */
  imageHost: setting('VITE_IMAGE_HOST', 'https://img.chengshu.example.cn/'),
  /** Image host of pop-up and maintenance pictures. */
  picHost: setting('VITE_PIC_HOST', 'https://pic.chengshu.example.cn/'),
  /** Image host of the category icons. */
  categoryIconHost: setting('VITE_CATEGORY_ICON_HOST', 'https://img.chengshu.example.cn/category/'),
  /** Home page of the courier-tracking site shown by the logistics page. */
  courierUrl: setting('VITE_COURIER_URL', 'https://m.kuaidi100.com/'),
  /** Base address of the bundled web pages' own API calls. */
  webPageBaseUrl: setting('VITE_WEBPAGE_BASE_URL', 'https://api.chengshu.example.cn:8445/api'),
  /** Cloud function that turns a carrier one-click login proof into a phone number. */
  carrierLoginUrl: setting('VITE_CARRIER_LOGIN_URL', 'https://fc.chengshu.example.cn/getPhoneNumber'),
  /** Hosts from which the update dialog may download and install packages (comma separated). */
  updateHosts: setting('VITE_UPDATE_HOSTS', 'download.chengshu.example.cn')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  /** Picture above the update dialog's "马上升级" button. */
  updateImage: setting('VITE_UPDATE_IMAGE', '/static/update/upgrade.png'),
  /** Title of the web-link card that the in-app browser shares to WeChat. */
  shareTitle: setting('VITE_SHARE_TITLE', '澄枢平台'),
  /** Summary line of that card. */
  shareSummary: setting('VITE_SHARE_SUMMARY', '媒体与文化资源交易平台'),
  /** Picture of that card. */
  shareImage: setting('VITE_SHARE_IMAGE', 'https://pic.chengshu.example.cn/share/logo.png'),
  /** Name of the operator, the title of the chat page. */
  chatOperatorName: setting('VITE_CHAT_OPERATOR_NAME', '澄枢平台客服'),
  /** Folder of the share-target icons of the activity pages' share popup. */
  shareIconHost: setting('VITE_SHARE_ICON_HOST', 'https://pic.chengshu.example.cn/share/'),
} as const
