/*
 * Runs the chat of live rooms. A login or tourists frame stores a Viewer on conn.data.live, and
 * each later frame must repeat the same token string, refreshes the viewer's room and name, and is
 * then dispatched by type. Room membership is not kept in a list: roomViewers works it out from
 * the open connections whose viewer names that stream, and both broadcasts and counts rely on it.
 * Rows, likes, bans and the closed flag live in the shared LiveRoom, which announceToRoom also
 * changes on behalf of administrators.
 */
import type { ServerState } from '../core/state.ts'
import { HISTORY_PAGE_SIZE, LIVE_WITHDRAW_MS, displayTime, liveRoom, publicLiveRow, takeRefusal, type LiveRoom, type LiveRow } from './chat-state.ts'
import { frameId, isRecord, logFrame, pageOf, text } from './frames.ts'
import type { Connection, Frame, SocketHub } from './hub.ts'
import { tokenHolder } from './im.ts'

export const LIVE_PATH = '/ws/live-im'

/**
 * Upper limit for the page size a client may ask for; a request for 200 rows gets 50.
 */
const MAX_PAGE_SIZE = 50
const MAX_TEXT = 200

/**
 * Replaced as a whole by a new login and updated in place by later frames. The token string is
 * kept so that those frames are compared with it instead of being looked up again.
 */
interface Viewer {
  uid: number
  guest: boolean
  token: string
  /** The room of the viewer's latest frame; null after it left. */
  room: string | null
  nickname: string
  headimg: string
  /** The room page's own connection (counts and join tips), beside the viewer's chat connection. */
  roomSide: boolean
}

function viewerOf(conn: Connection): Viewer | null {
  // Only this module writes `live` on a connection.
  return (conn.data.live as Viewer | undefined) ?? null
}

/**
 * A viewer who left has room null, which equals no stream id, so broadcasts and counts pass it by
 * while its socket stays open. Room page connections are included.
 */
function roomViewers(hub: SocketHub, streamId: string): Connection[] {
  return hub.connections(LIVE_PATH).filter((c) => viewerOf(c)?.room === streamId)
}

function toRoom(hub: SocketHub, streamId: string, frame: Frame): number {
  let sent = 0
  for (const conn of roomViewers(hub, streamId)) if (hub.send(conn, frame)) sent++
  return sent
}

/**
 * What a room's administrators do from the web site: the frame goes to the room's viewers, and
 * closing the chat or banning a viewer also holds for what they send afterwards.
 */
export function announceToRoom(hub: SocketHub, state: ServerState, streamId: string, type: string, data: unknown): number {
  // The room's flags change even when nobody is connected; the return value only counts the
  // connections the frame was sent to.
  const room = liveRoom(state.chat, streamId)
  const uid = isRecord(data) ? frameId(data.uid) : null
  if (type === 'setForbidChat') room.forbid = true
  if (type === 'removeForbidChat') room.forbid = false
  // Stopping the stream closes the chat only when is_forbid_chat is set; otherwise the flag stays
  // as it was.
  if (type === 'stopLive' && isRecord(data) && data.is_forbid_chat) room.forbid = true
  if (type === 'setBanned' && uid !== null) room.banned.add(uid)
  if (type === 'removeBanned' && uid !== null) room.banned.delete(uid)
  return toRoom(hub, streamId, data === undefined ? { type } : { type, data })
}

function roomCounts(hub: SocketHub, room: LiveRoom) {
  // Room page connections are left out, since they stand beside a viewer's chat connection and
  // would count that person twice. Two signed-in viewers, one guest and one room page give
  // online_num 3 and user_num 2.
  const viewers = roomViewers(hub, room.stream_id).map(viewerOf).filter((v) => v && !v.roomSide)
  const online = viewers.length
  return { like_num: room.like_num, online_num: online, OnlineUserCount: online, user_num: viewers.filter((v) => v && !v.guest).length }
}

function say(hub: SocketHub, state: ServerState, conn: Connection, viewer: Viewer, room: LiveRoom, data: Record<string, unknown>): void {
  const refuse = (msg: string) => void hub.send(conn, { type: 'showErrorMessage', data: { msg } })
  // The first failing check decides the message, so a guest in a closed room is told to sign in.
  if (viewer.guest) return refuse('登录后才能发言')
  if (room.forbid) return refuse('直播间已禁言')
  if (room.banned.has(viewer.uid)) return refuse('你已被禁言')
  const content = isRecord(data.content) ? data.content : {}
  const msg = text(content.msg)
  // A missing msg_type counts as text; any other kind is refused.
  if (content.msg_type !== undefined && content.msg_type !== 'text') return refuse('不支持的消息类型')
  if (msg.trim() === '') return refuse('消息内容不能为空')
  if (msg.length > MAX_TEXT) return refuse(`消息内容不能超过${MAX_TEXT}个字`)
  // One clock reading gives both the displayed time and the at value that withdraw measures from.
  const at = Date.now()
  const row: LiveRow = {
    id: state.chat.nextLiveRowId++, type: 'text', content: msg, url: '', create_time: displayTime(at), nickname: viewer.nickname,
    headimg: viewer.headimg, send_uid: viewer.uid, is_admin: 0, withdraw: 0, is_admin_withdraw: 0, at,
  }
  room.rows.push(row)
  // The sender is one of the room's viewers, so this broadcast also serves as its confirmation.
  toRoom(hub, room.stream_id, { type: 'sendIMM', data: { data: publicLiveRow(row) } })
}

function withdraw(hub: SocketHub, conn: Connection, viewer: Viewer, room: LiveRoom, data: Record<string, unknown>): void {
  const id = frameId(data.msgId)
  const row = room.rows.find((r) => r.id === id)
  // One answer covers every reason for refusal, including an unknown id and a row already
  // withdrawn. A row whose age equals LIVE_WITHDRAW_MS is already too old.
  if (!row || viewer.guest || row.send_uid !== viewer.uid || row.is_admin === 1 || row.withdraw === 1 || Date.now() - row.at >= LIVE_WITHDRAW_MS) {
    hub.send(conn, { type: 'withdrawError', data: { msg: '撤回失败，仅允许撤回两分钟内的消息' } })
    return
  }
  // The row is marked, not removed, so it keeps its place when history is paged.
  row.withdraw = 1
  toRoom(hub, room.stream_id, { type: 'withdraw', data: { data: { msgId: row.id }, is_admin_withdraw: 0 } })
}

function handleFrame(hub: SocketHub, state: ServerState, conn: Connection, frame: Frame): void {
  logFrame(state, conn, frame)
  const type = text(frame.type)
  // A frame without its token is not one of the app's: nothing to answer.
  if (!isRecord(frame.token)) return
  const token = frame.token
  const keyOk = typeof frame.key === 'string' && frame.key !== '' && frame.key === state.appConfig.IMKEY
  if (type === 'login' || type === 'tourists') {
    const guest = type === 'tourists'
    // Guests are looked up among the live tokens and users among the main ones, so neither kind of
    // token works for the other login type.
    const uid = keyOk ? tokenHolder(state.chat, token, guest ? 'live' : 'main') : null
    // takeRefusal comes first so that it runs on every login attempt, even one with a bad key.
    if (takeRefusal(state.chat, conn.path) || uid === null) {
      delete conn.data.live
      hub.send(conn, { type: 'authFail' })
      return
    }
    const user = state.users.get(uid)
    // Name and picture come from the token when given, then from the user's account; a guest
    // without a name gets a fixed label.
    const viewer: Viewer = {
      uid, guest, token: text(token.token), room: text(token.stream_id),
      nickname: text(token.nickname) || (guest ? '游客' : (user?.nickname ?? '')), headimg: text(token.headimg) || (user?.headimg ?? ''),
      roomSide: token.is_admin === 1,
    }
    // Stored before the counts are taken below, or the new viewer would be missing from them.
    conn.data.live = viewer
    hub.send(conn, { type: 'loginSuccess' })
    // The room pages' online badges follow the viewers' chat connections.
    if (!viewer.roomSide && viewer.room) {
      const counts = roomCounts(hub, liveRoom(state.chat, viewer.room))
      for (const other of roomViewers(hub, viewer.room)) if (viewerOf(other)?.roomSide) hub.send(other, { type: 'LiveGroupUser', data: counts })
    }
    return
  }
  const viewer = viewerOf(conn)
  if (!viewer || !keyOk || text(token.token) !== viewer.token) {
    hub.send(conn, { type: 'authFail' })
    return
  }
  if (type === 'ShutDownLiveIm') {
    // Only the room is cleared. The connection stays signed in, and its next frame of another type
    // puts it back into the room that frame names.
    viewer.room = null
    return
  }
  // Every frame names the room it is about; a stream name reported late moves the viewer there.
  viewer.room = text(token.stream_id)
  // An empty nickname or picture leaves the earlier value in place.
  if (text(token.nickname)) viewer.nickname = text(token.nickname)
  if (text(token.headimg)) viewer.headimg = text(token.headimg)
  const room = liveRoom(state.chat, viewer.room)
  const data = isRecord(frame.data) ? frame.data : {}
  switch (type) {
    case 'getHistoryMsg': {
      const size = Math.min(MAX_PAGE_SIZE, frameId(data.pageSize) ?? HISTORY_PAGE_SIZE)
      const page = pageOf(data.page)
      // Reversing a copy keeps the stored order. With 45 rows and a size of 20, page 3 slices from
      // 40 to 60 and returns the five oldest.
      const rows = [...room.rows].reverse().slice((page - 1) * size, page * size).map(publicLiveRow)
      hub.send(conn, { type: 'getHistoryMsg', data: { data: rows } })
      return
    }
    case 'LiveGroupUser':
      // A chat connection asking for the counts gets them alone; the broadcast below is for room
      // pages.
      if (!viewer.roomSide) {
        hub.send(conn, { type: 'LiveGroupUser', data: roomCounts(hub, room) })
        return
      }
      // A room page joined: every room page of the stream shows who, guests by their connection.
      for (const other of roomViewers(hub, room.stream_id)) {
        if (viewerOf(other)?.roomSide) hub.send(other, { type: 'LiveGroupUser', data: { ...roomCounts(hub, room), uid: viewer.guest ? `游客${conn.id}` : String(viewer.uid) } })
      }
      return
    case 'like_num':
      room.like_num += 1
      // Sends the total instead of a step, so a viewer who missed a like is right again after the
      // next one.
      toRoom(hub, room.stream_id, { type: 'like_num', data: { like_num: room.like_num } })
      return
    case 'sendIMM':
      return say(hub, state, conn, viewer, room, data)
    case 'withdraw':
      return withdraw(hub, conn, viewer, room, data)
    default:
      // "updateCache" and anything unknown: nothing to answer.
      return
  }
}

export function registerLiveProtocol(hub: SocketHub, state: ServerState): void {
  // No close handler is registered: viewers and counts are worked out from the hub's connections
  // each time, so there is no list to tidy.
  hub.on(LIVE_PATH, (conn, frame) => handleFrame(hub, state, conn, frame))
}
