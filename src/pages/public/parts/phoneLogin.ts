/**
 * Way 3 of the login page, the carrier one-click login of the phone's own number. The page loads
 * this module on the first tap of "一键登录", so the carrier's bridge and its authorisation screen
 * cost the first screen nothing. The page has shown the loading toast before it calls `phoneLogin`.
 */
import { hideLoading, showToast } from '@/kit/feedback'
import { loginApi } from '@/api'
import { msg } from '@/common/globals'
import {
  authorisePhoneLogin,
  choseOtherWay,
  closePhoneLogin,
  getPhoneLogin,
  preparePhoneLogin,
  quickLoginParams,
  type CarrierProof,
} from '@/common/carrierLoginService'
import { FALLBACK_DELAY_MS, finishLogin, LONG_TOAST_MS, texts, type LoginWay } from './loginSteps'

/** What the flow keeps on the page: the carrier's proof, the number, and the way shown. */
export interface PhoneLoginHost {
  openid: string | undefined
  access_token: string | undefined
  phoneNumber: string | undefined
  curLoginType: LoginWay
}

export async function phoneLogin(host: PhoneLoginHost): Promise<void> {
  try {
    await preparePhoneLogin()
  } catch {
    hideLoading()
    msg(texts.timeout)
    fallBackToPassword(host)
    return
  }
  hideLoading()

  let proof: CarrierProof
  try {
    proof = await authorisePhoneLogin()
  } catch (e) {
    if (choseOtherWay(e)) {
      closePhoneLogin()
      host.curLoginType = 1
    }
    return
  }
  host.openid = proof.openid
  host.access_token = proof.access_token

  let phone: string
  try {
    phone = await getPhoneLogin(proof)
  } catch {
    showToast({ title: texts.noNumber, icon: 'none', duration: LONG_TOAST_MS })
    fallBackToPassword(host)
    return
  }
  host.phoneNumber = phone

  let done: true | undefined
  try {
    done = await loginApi.quickLogin(quickLoginParams(phone, proof))
  } catch {
    done = undefined
  }
  if (done !== true) {
    showToast({ title: texts.notSalesman, icon: 'none', duration: LONG_TOAST_MS })
    fallBackToPassword(host)
    return
  }
  closePhoneLogin()
  await finishLogin()
}

/** A failed one-click login: 1000 ms later the authorisation screen closes and way 1 shows. */
function fallBackToPassword(host: PhoneLoginHost): void {
  setTimeout(() => {
    closePhoneLogin()
    host.curLoginType = 1
  }, FALLBACK_DELAY_MS)
}
