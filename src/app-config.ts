/** The app's static settings, read at start. */
export const appConfig = {
  appName: '澜鹊通工作台',
  entryPage: 'pages/entry/index',
  entryQuery: '',
  pageBackground: '#F6F6F6',
  titleBar: { backgroundColor: '#F6F6F6', frontColor: '#000000', defaultTitle: '' },
  darkMode: false,
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const
