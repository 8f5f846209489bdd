/*
 * Writes the chat's starting data: a contact record for the platform and the shops listed here,
 * then agent accounts for some of them. Two constant lists hold the values, and seedChat walks
 * them in order, storing a picture for each entry and inserting the row with what addPicture
 * returned. Agents are inserted under fixed ids, and a shop without an agent still gets its
 * contact record.
 */
import type { Db } from '../../db/database'
import { addPicture, avatar } from '../../pictures/store'
import { seedHash } from '../user/seed'

export const SEED_AGENT_PASSWORD = 'kefu123'

/** The platform (0) and every shop have a contact record; shop 6 has chat switched off. */
const services = [
  { shop_id: 0, label: '汀禾客服', wechat: 'tinghe_kefu', business_time: '09:00-21:00', phone: '400-820-8820' },
  { shop_id: 1, label: '旗舰店', wechat: 'tinghe_flagship', business_time: '09:00-22:00', phone: '0571-8888 6601' },
  { shop_id: 2, label: '岩韵', wechat: 'yanyun_tea', business_time: '08:30-21:00', phone: '0591-8765 4321' },
  // No agents: the chat says 客服不在线 and the contact screen has no WeChat id.
  { shop_id: 3, label: '龙井坊', wechat: '', business_time: '09:00-21:00', phone: '0571-8702 1234' },
  { shop_id: 4, label: '茶具馆', wechat: 'tinghe_teaware', business_time: '10:00-22:00', phone: '021-6234 5678' },
  { shop_id: 5, label: '普洱庄', wechat: '', business_time: '09:00-20:00', phone: '0871-6543 2100' },
  { shop_id: 6, label: '毛峰茶社', wechat: 'maofeng_tea', business_time: '08:00-20:00', phone: '0559-2345 678', closed: '本店暂未开通在线客服，请通过电话或微信联系我们' },
  { shop_id: 7, label: '京华', wechat: '', business_time: '09:00-21:00', phone: '010-6789 0123' },
  { shop_id: 8, label: '岭南', wechat: '', business_time: '10:00-21:00', phone: '020-8123 4567' },
  { shop_id: 9, label: '蜀韵', wechat: '', business_time: '10:00-22:00', phone: '028-8555 0000' },
  { shop_id: 10, label: '鹏城', wechat: '', business_time: '10:00-22:00', phone: '0755-8666 1234' },
]

/** The sandbox's agent accounts (README lists them), all with SEED_AGENT_PASSWORD. */
export const seedAgents = [
  { id: 1, shop_id: 0, account: 'kefu01', nickname: '汀禾客服·小禾' },
  { id: 2, shop_id: 0, account: 'kefu02', nickname: '汀禾客服·小汀' },
  { id: 3, shop_id: 1, account: 'shop1a', nickname: '旗舰店·茶茶' },
  { id: 4, shop_id: 1, account: 'shop1b', nickname: '旗舰店·阿青' },
  { id: 5, shop_id: 2, account: 'shop2a', nickname: '岩韵·阿武' },
]

export function seedChat(db: Db) {
  const service = db.prepare(
    'INSERT INTO chat_services (shop_id, enabled, closed_msg, image, wechat, business_time, phone) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  for (const { shop_id, label, wechat, business_time, phone, closed } of services) {
    // The shop id is part of the picture's key, so each contact record gets a picture of its own.
    const qr = addPicture(db, `chat-qr-${shop_id}`, { label, width: 300, height: 300 })
    // The presence of a closed text decides two columns. Shop 6 is stored with enabled 0 and its
    // text, the others with enabled 1 and an empty closed_msg; openService reads both.
    service.run(shop_id, closed ? 0 : 1, closed ?? '', qr, wechat, business_time, phone)
  }
  const agent = db.prepare('INSERT INTO chat_agents (id, shop_id, account, password_hash, nickname, avatar) VALUES (?, ?, ?, ?, ?, ?)')
  for (const { id, shop_id, account, nickname } of seedAgents) {
    // The picture shows the last two characters of the nickname: 汀禾客服·小禾 gives 小禾.
    agent.run(id, shop_id, account, seedHash(SEED_AGENT_PASSWORD, account, 'agent'), nickname, addPicture(db, `chat-agent-${id}`, avatar(nickname.slice(-2))))
  }
}
