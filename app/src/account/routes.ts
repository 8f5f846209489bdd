import { route } from '@/platform/routes'
import { prefetchGrowthLog, prefetchIntegralLog, prefetchSignInfo, prefetchSignRule, prefetchUserLevel } from './prefetch'
import { userRoute } from './userRoute'

/** The screens of this subsystem. */
export const accountRoutes = [
  userRoute,
  route('/pages/login/login', { order: 7, title: '登录', screen: () => import('./Login.vue') }),
  route('/pages/register/register', { order: 8, title: '注册账号', screen: () => import('./Register.vue') }),
  route('/pages/forget_pwd/forget_pwd', { order: 10, title: '忘记密码', screen: () => import('./ForgetPwd.vue') }),
  route('/components/avatar-cropper/avatar-cropper', { order: 25, title: '头像裁剪', options: { titleBarColor: 'var(--color-black)', whiteTitle: true }, screen: () => import('./AvatarCropper.vue') }),
  route('/bundle/pages/user_vip/user_vip', { order: 29, title: '会员中心', auth: true, screen: () => import('./UserVip.vue'), prefetch: prefetchUserLevel }),
  route('/bundle/pages/user_profile/user_profile', { order: 44, title: '个人设置', screen: () => import('./UserProfile.vue') }),
  route('/bundle/pages/user_growth/user_growth', { order: 73, title: '成长值', auth: true, screen: () => import('./UserGrowth.vue'), prefetch: prefetchGrowthLog }),
  route('/bundle/pages/integral_sign/integral_sign', { order: 83, title: '签到', auth: true, screen: () => import('./IntegralSign.vue'), prefetch: prefetchSignInfo }),
  route('/bundle/pages/sign_rule/sign_rule', { order: 84, title: '签到规则', screen: () => import('./SignRule.vue'), prefetch: prefetchSignRule }),
  route('/bundle/pages/integral_details/integral_details', { order: 85, title: '积分明细', auth: true, screen: () => import('./IntegralDetails.vue'), prefetch: prefetchIntegralLog }),
]
