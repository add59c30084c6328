/**
 * Checks and helpers of the plan upload (a PDF chosen on the plan-upload web page). Pure functions with
 * no imports, so the web page's own bundle can use them as they are.
 */

/** Largest plan file accepted, exclusive: the file must be smaller than 10 MB. */
export const PLAN_MAX_BYTES = 10 * 1024 * 1024

/** How long the page shows a refusal. */
export const PLAN_MESSAGE_DURATION = 2000

export const PLAN_MESSAGES = Object.freeze({
  notPdf: '请上传pdf文件',
  tooLarge: '上传pdf文件大小不能超过 10MB',
  badName: '请选择pdf文件',
})

export interface PlanFileLike {
  type: string
  size: number
  name: string
}

export interface PlanFileCheck {
  /** False: the page forgets the file. */
  accepted: boolean
  /** Whether the page shows the file's name. */
  showName: boolean
  /** The text to show, when there is one. */
  message?: string
}

/**
 * Judges a chosen plan file: not of type "application/pdf", or 10 MB and more, is refused; a file whose
 * name does not end in the lower-case extension "pdf" stays chosen, but its name is not shown.
 */
export function checkPlanFile(file: PlanFileLike): PlanFileCheck {
  if (file.type !== 'application/pdf')
    return { accepted: false, showName: false, message: PLAN_MESSAGES.notPdf }
  if (!(file.size < PLAN_MAX_BYTES))
    return { accepted: false, showName: false, message: PLAN_MESSAGES.tooLarge }
  if (extensionOf(file.name) !== 'pdf')
    return { accepted: true, showName: false, message: PLAN_MESSAGES.badName }
  return { accepted: true, showName: true }
}

/**
 * A random text: the fraction digits of a random number in base 36 (lower-case letters and digits,
 * about ten characters). Used as the object key of a plan and as the display name of a contract.
 */
export function randomText(random: () => number = Math.random): string {
  for (let i = 0; i < 5; i++) {
    const text = random().toString(36).substring(2)
    if (text !== '') return text
  }
  return Date.now().toString(36)
}

/** The form fields of the plan upload besides the file. */
export function planUploadFields(token: string, key: string = randomText()): { key: string; token: string } {
  return { key, token }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.substring(dot + 1)
}
