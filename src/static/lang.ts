/** The app's shared texts. */
export const lang = {
  route: {
    tipWord: {
      /** Toast shown when an action needs a login. */
      loginWord: '请先登录',
      login: '登录',
      reg: '注册',
    },
  },
} as const

export type Lang = typeof lang

export default lang
