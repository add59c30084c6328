/**
 * The app store: the login token, the logged-in user, a few flags that pass between pages and the
 * category list. Created once when the app starts, before the App root, and reachable as `$store` on
 * every component.
 *
 * `token` and `userInfo` change only through the three mutations, which mirror their change into
 * storage so that a restarted app finds the login again. Pages assign `category`, `isNeedReload`,
 * `currentGoodsId` and `rpshopControl` directly.
 *
 * The mutations are committed by name with one argument record: `commit('token', pair)`,
 * `commit('login', user)`, `commit('logout')`. `login` and `logout` are also actions of those names.
 * The token mutation cannot be an action named `token`, because the store's `token` is the state field
 * that pages read; its action is `setToken`.
 */
import type { App, Plugin } from 'vue'
import { createPinia, defineStore, type Pinia } from 'pinia'
import { readKey, removeKey, writeKey, type CategoryRecord, type UserInfo } from './storageKeys'

export type { CategoryRecord, UserInfo } from './storageKeys'

/** Argument of the token mutation: the login token text and the refresh token. */
export interface TokenPair {
  token: string
  refreshToken: string
}

export interface StoreState {
  /** The login token (token type, one blank, access token); empty when logged out. */
  token: string
  /** The logged-in user; a placeholder before the first login, an empty record after a logout. */
  userInfo: UserInfo
  category: CategoryRecord[]
  /** Set by the login page; the home tab reloads its province sections and clears it. */
  isNeedReload: boolean
  /** Cleared by `logout`; nothing in the app sets it, pages test `token` instead. */
  hasLogin: boolean
  /** Goods whose detail page switched to the cart tab; the cart clears it when it hides. */
  currentGoodsId: string | number
  /** Whether the home tab shows its repurchase icon; true at every start, never persisted. */
  rpshopControl: boolean
}

/** Mutation name -> its argument. */
export interface StoreMutations {
  token: TokenPair
  login: UserInfo
  logout: undefined
}

type MutationArgs<K extends keyof StoreMutations> = StoreMutations[K] extends undefined
  ? []
  : [StoreMutations[K]]

/** The user record the store holds before the first login. */
export function placeholderUser(): UserInfo {
  return { userId: '', name: '', sex: '', mobile: '', department: '', address: '', isSalesman: 1 }
}

export const useStore = defineStore('main', {
  state: (): StoreState => {
    const stored = readKey('token')
    return {
      token: typeof stored === 'string' ? stored : '',
      userInfo: placeholderUser(),
      category: [],
      isNeedReload: false,
      hasLogin: false,
      currentGoodsId: '',
      rpshopControl: true,
    }
  },
  actions: {
    /** Mutation `token`: keeps the new token pair in the store and in storage. */
    setToken(pair: TokenPair): void {
      this.token = pair.token
      writeKey('token', pair.token)
      writeKey('refreshToken', pair.refreshToken)
    },

    /** Mutation `login`: keeps the user record and makes the user's province the home province. */
    login(user: UserInfo): void {
      this.userInfo = user
      writeKey('userInfo', user)
      writeKey('citys', user.province ?? '')
    },

    /**
     * Mutation `logout`: forgets the login in the store and in storage. The refresh token stays; a
     * storage failure while removing is ignored, the state is cleared in any case.
     */
    logout(): void {
      this.hasLogin = false
      this.token = ''
      this.userInfo = {}
      for (const key of ['userInfo', 'token'] as const) {
        try {
          removeKey(key)
        } catch {
          // the state is already cleared; a key that stays behind is read again only after a restart
        }
      }
    },

    /** Commits a mutation by name. */
    commit<K extends keyof StoreMutations>(name: K, ...args: MutationArgs<K>): void {
      const arg = args[0]
      if (name === 'token') this.setToken(arg as TokenPair)
      else if (name === 'login') this.login(arg as UserInfo)
      else if (name === 'logout') this.logout()
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

/**
 * Installs Pinia on the app, creates the store (which reads "token" now) and puts it on every
 * component as `$store`. Returns the store.
 */
export function installStore(app: App, pinia: Pinia = createPinia()): AppStore {
  app.use(pinia)
  const store = useStore(pinia)
  app.config.globalProperties.$store = store
  return store
}

/** The same as `installStore`, as a Vue plugin: `app.use(storePlugin)`. */
export const storePlugin: Plugin = {
  install(app: App) {
    installStore(app)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
