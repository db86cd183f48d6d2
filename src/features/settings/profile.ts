import type { RulesTable } from '@/lib/rules'

/** The settings screen shows `sex`; 0, absent and empty mean the user keeps it to themselves. */
export function sexLabel(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '')
    return '保密'
  switch (Number(sex)) {
    case 0: return '保密'
    case 1: return '男'
    case 2: return '女'
    default: return ''
  }
}

export interface GenderChoice {
  text: string
  value: number
}

/** The profile screen edits `gender`, which is coded differently from `sex`; the picker lists 女 first. */
export const genderChoices: readonly GenderChoice[] = [
  { text: '女', value: 0 },
  { text: '男', value: 1 },
]

export function genderChoice(gender: unknown): GenderChoice | undefined {
  if (gender === undefined || gender === null || gender === '')
    return undefined
  return genderChoices.find(c => c.value === Number(gender))
}

export interface ProfileForm {
  nickname: string
  gender: number | ''
  avatar: string
}

/** The stored `gender` as the form's number; numeric text counts, anything else leaves the field unset. */
export function formGender(gender: unknown): number | '' {
  if (gender === undefined || gender === null || gender === '' || typeof gender === 'boolean')
    return ''
  const n = Number(gender)
  return Number.isFinite(n) ? n : ''
}

const isText = (v: unknown) => typeof v === 'string'

/**
 * The profile's rules in screen order. Before the avatar counts as missing, a picture still on its
 * way up or one whose upload failed says so, since its local address must never be sent.
 */
export function profileRules(pictures: readonly AvatarPicture[]): RulesTable<ProfileForm> {
  return [
    ['nickname', [{ required: true, message: '请输入您的昵称' }, { test: isText, message: '请输入您的昵称' }]],
    ['gender', [{ required: true, message: '请选择您的性别' }, { test: v => typeof v === 'number' && Number.isFinite(v), message: '请选择您的性别' }]],
    ['avatar', [
      { test: () => !pictures.some(p => p.status === 'uploading'), message: '头像上传中，请稍候' },
      { test: () => !pictures.some(p => p.status === 'failed'), message: '头像上传失败，请删除后重新上传' },
      { required: true, message: '请上传您的头像' },
      { test: isText, message: '请上传您的头像' },
    ]],
  ]
}

/** A picture of the avatar field: the stored avatar, or one the user picked. */
export interface AvatarPicture {
  /** The stored picture's address; for a picked one, the address the upload gave. */
  url: string
  /** What the phone shows while the picture has no server address yet. */
  previewUrl?: string
  status: 'done' | 'uploading' | 'failed'
}

/**
 * The avatar sent with the profile: the server addresses of the pictures, joined with ",". A picked
 * picture only counts once its upload has given an address, so a local file address never reaches
 * the server.
 */
export function avatarOf(pictures: readonly AvatarPicture[]): string {
  return pictures.filter(p => p.status === 'done' && p.url).map(p => p.url).join(',')
}
