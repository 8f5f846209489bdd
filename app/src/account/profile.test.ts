/*
 * Checks the small rules of the personal settings screen, which turn a member's stored fields into
 * labels, picture sources and values to send, and then the rules of the avatar cropper. All of
 * them are plain functions, so each case is an input and its expected result.
 */
import { describe, expect, it } from 'vitest'
import { PORTRAIT_EMPTY, avatarSource, checkNickname, passwordLabel, realNameLabel, sexDimmed, sexLabel, sexValue } from './profile'
import { cropBoxSide, pictureType, readCropperQuery } from './avatarCropper'

describe('personal settings rules', () => {
  // avatar1 decides and avatar supplies the address: with avatar1 empty the placeholder is used,
  // even though avatar holds a URL.
  it.each([
    [{ avatar: 'http://mall.test/uploads/a.jpg', avatar1: 'uploads/a.jpg' }, 'http://mall.test/uploads/a.jpg'],
    [{ avatar: 'http://mall.test/static/default.png', avatar1: '' }, PORTRAIT_EMPTY],
    [{}, PORTRAIT_EMPTY],
  ])('avatar of %o', (info, source) => {
    expect(avatarSource(info)).toBe(source)
  })

  // The shift keeps 0 free, which the labels below read as not set.
  it('sends the sex picker position plus one', () => {
    expect([sexValue(0), sexValue(1)]).toEqual([1, 2])
  })

  // Unset may arrive as the number 0 or the string '0', and both have to be dimmed.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['男', false],
  ])('sex %o dimmed: %o', (sex, dimmed) => {
    expect(sexDimmed({ sex })).toBe(dimmed)
  })

  it.each([
    ['女', '女'],
    [0, '未设置'],
  ])('sex %o reads %o', (sex, label) => {
    expect(sexLabel({ sex })).toBe(label)
  })

  // The label keeps the last five characters of the masked number, here one star and 123X. Empty
  // and absent fields both lead to the prompt to verify.
  it.each([
    [{ realname_name: '李茶', realname_idcard: '**************123X' }, '李茶(*123X)'],
    [{ realname_name: '', realname_idcard: '' }, '点击认证'],
    [{}, '点击认证'],
  ])('real-name row of %o', (info, label) => {
    expect(realNameLabel(info)).toBe(label)
  })

  it('labels the password rows by whether one is set', () => {
    expect([passwordLabel(1), passwordLabel(0)]).toEqual(['点击修改', '点击设置'])
  })

  it('refuses only an empty nickname', () => {
    expect([checkNickname(''), checkNickname('茶友')]).toEqual(['请输入新的昵称', null])
  })
})

describe('avatar cropper rules', () => {
  it('reads its query, with defaults for what is missing', () => {
    expect(readCropperQuery({ destWidth: '300', rectWidth: '200', fileType: 'jpg' })).toEqual({ destWidth: 300, rectWidth: 200, fileType: 'jpg' })
    // 'x' is not a number, so destWidth falls back to 300 just as a missing value would.
    expect(readCropperQuery({ destWidth: 'x' })).toEqual({ destWidth: 300, rectWidth: 200, fileType: 'jpg' })
  })

  it('sizes the frame in 750ths of the screen width', () => {
    expect(cropBoxSide(375, 200)).toBe(100)
    expect(cropBoxSide(390, 1000)).toBe(390)
  })

  it('exports a JPEG for "jpg" and a PNG for "png"', () => {
    expect(pictureType('jpg')).toEqual({ mime: 'image/jpeg', name: 'avatar.jpg' })
    expect(pictureType('png')).toEqual({ mime: 'image/png', name: 'avatar.png' })
  })
})
