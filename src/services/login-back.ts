/**
 * The page to open after a sign-in: an absolute in-app path, optionally with
 * a query, remembered by whoever sends a user to the login page; the login
 * page reads and removes it.
 */
export const LOGIN_PAGE = '/pages/auth/login'
export const ADMIN_LOGIN_PAGE = '/pages/auth/login?role=admin'
/** After a member sign-in. */
export const LOGIN_BACK_KEY = 'platformLoginBack'
/** After an administrator sign-in. */
export const ADMIN_LOGIN_BACK_KEY = 'platformAdminLoginBack'
