// window.api: the page's one door to the back end, over a loopback WebSocket.
// A classic script, loaded before the page's modules so that `api` exists when they run.
// The server writes the launch facts in place of the marker below.
;(function () {
  'use strict'
  var cauHinh = /*CAU_HINH*/ { kenh: [], laThu: false, thuMucTaiLen: '', nenTang: '', gioiHanKhung: 33554432 }
  var pushNames = ['onJob', 'onTienDo', 'onLog', 'onNenXem', 'onCapNhat', 'onChuanBi', 'onCuaSo']
  var lostText = 'Mất kết nối với máy chủ của ứng dụng'
  var sep = cauHinh.nenTang === 'win32' ? '\\' : '/'

  var socket = null
  var open = false
  var nextId = 1
  var waiting = [] // frames written before the socket opened
  var inFlight = new Map() // id -> {kenh, resolve, reject}
  var listeners = new Map() // push name -> Set of callbacks
  var uploads = new Map() // path -> promise of its upload
  var backoff = 250

  // Turns a method name into its channel name: `luuDongBo` gives `luu-dong-bo`.
  function channelOf(name) {
    return name.replace(/[A-Z]/g, function (c) { return '-' + c.toLowerCase() })
  }

  function remoteError(kenh, text) {
    return new Error("Error invoking remote method '" + kenh + "': " + text)
  }

  function connect() {
    var ws = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/cau-noi')
    socket = ws
    ws.onopen = function () {
      open = true
      backoff = 250
      // Queued frames go out in the order they were written; later ones skip the queue because
      // `open` is already true.
      var frames = waiting
      waiting = []
      frames.forEach(function (f) { ws.send(f) })
    }
    ws.onmessage = function (ev) {
      var msg
      try { msg = JSON.parse(ev.data) } catch (e) { return }
      if (msg && typeof msg.day === 'string') {
        var set = listeners.get(msg.day)
        // The set is copied first so that a callback may unsubscribe during delivery, and an error
        // is rethrown from a timer so that it still surfaces without stopping the callbacks after
        // it.
        if (set) Array.from(set).forEach(function (cb) {
          try { cb(msg.du) } catch (e) { setTimeout(function () { throw e }) }
        })
        return
      }
      var call = msg && inFlight.get(msg.id)
      if (!call) return
      inFlight.delete(msg.id)
      // The presence of `loi` decides, not its value, so an empty error text still rejects.
      if ('loi' in msg) call.reject(remoteError(call.kenh, String(msg.loi)))
      else call.resolve(msg.ket)
    }
    ws.onclose = function () {
      if (socket !== ws) return
      open = false
      socket = null
      // No reply can come over a closed socket, so callers are rejected here rather than left
      // pending.
      inFlight.forEach(function (call) { call.reject(remoteError(call.kenh, lostText)) })
      inFlight.clear()
      setTimeout(connect, backoff)
      // The timer above took the old value, so retries wait 250, 500, 1000, 2000, 4000 and then
      // 5000 ms until a connection opens and resets the delay.
      backoff = Math.min(backoff * 2, 5000)
    }
  }

  function send(frame) {
    if (open && socket) socket.send(frame)
    else waiting.push(frame)
  }

  // An operation that names a dropped file waits until that file has arrived.
  function uploadsIn(text) {
    var list = []
    // The body is JSON, so the path is compared in its escaped form: `C:\a` appears there as
    // `C:\\a`. Dropping the outer quotes also finds a path inside a longer string.
    uploads.forEach(function (p, file) { if (text.indexOf(JSON.stringify(file).slice(1, -1)) >= 0) list.push(p) })
    return Promise.all(list)
  }

  function call(kenh, doi) {
    var body
    // Serialising comes before the wait for uploads, so later changes to `doi` are not sent;
    // undefined becomes null because it has no JSON form.
    try { body = JSON.stringify(doi === undefined ? null : doi) } catch (e) {
      return Promise.reject(remoteError(kenh, 'Dữ liệu gửi đi không hợp lệ.'))
    }
    return uploadsIn(body).then(function () {
      return new Promise(function (resolve, reject) {
        var id = nextId++
        var frame = '{"id":' + id + ',"kenh":' + JSON.stringify(kenh) + ',"doi":' + body + '}'
        if (frame.length > cauHinh.gioiHanKhung) return reject(remoteError(kenh, 'Dữ liệu gửi đi quá lớn.'))
        inFlight.set(id, { kenh: kenh, resolve: resolve, reject: reject })
        send(frame)
      })
    })
  }

  function uuid() {
    if (crypto.randomUUID) return crypto.randomUUID()
    var b = crypto.getRandomValues(new Uint8Array(16))
    // Sets the version 4 and variant bits of a random UUID; below, adding 256 keeps a leading
    // zero, as 5 becomes `105` and then `05`.
    b[6] = (b[6] & 15) | 64
    b[8] = (b[8] & 63) | 128
    var h = Array.from(b, function (x) { return (x + 256).toString(16).slice(1) }).join('')
    return h.slice(0, 8) + '-' + h.slice(8, 12) + '-' + h.slice(12, 16) + '-' + h.slice(16, 20) + '-' + h.slice(20)
  }

  var api = {}
  cauHinh.kenh.forEach(function (name) {
    if (name === 'luuDongBo') return
    var kenh = channelOf(name)
    api[name] = function (doi) { return call(kenh, doi) }
  })

  api.duongDanTep = function (file) {
    if (!file || typeof file.name !== 'string' || !file.name || typeof file.stream !== 'function') return ''
    var name = file.name.replace(/[\\/\0]/g, '_')
    if (name === '.' || name === '..') return ''
    var id = uuid()
    var path = cauHinh.thuMucTaiLen + sep + id + sep + name
    // The path is returned while this upload still runs; its entry in `uploads` is what makes a
    // later `call` naming the path wait.
    var p = fetch('/tai-len/' + id + '/' + encodeURIComponent(name), { method: 'PUT', body: file })
      .then(function (r) { if (!r.ok) throw new Error('upload ' + r.status) })
    // A failed upload is reported by the operation that uses the path.
    uploads.set(path, p.catch(function () {}))
    p.then(function () { uploads.delete(path) }, function () { uploads.delete(path) })
    return path
  }

  if (cauHinh.kenh.indexOf('luuDongBo') >= 0) {
    api.luuDongBo = function (record) {
      try {
        var body = JSON.stringify(record)
        // Blob size counts UTF-8 bytes, the unit of the browser's 64 KiB limit on keepalive
        // bodies: 30000 letters of three bytes make 90000 and take the socket instead.
        if (new Blob([body]).size <= 65536) {
          fetch('/luu-dong-bo', { method: 'POST', body: body, keepalive: true, headers: { 'Content-Type': 'application/json' } }).catch(function () {})
        } else {
          call('luu-dong-bo', record).catch(function () {})
        }
      } catch (e) {}
    }
  }

  if (cauHinh.laThu) api.laThu = true

  pushNames.forEach(function (day) {
    api[day] = function (cb) {
      var set = listeners.get(day)
      if (!set) { set = new Set(); listeners.set(day, set) }
      // Each subscription is its own entry, so one callback subscribed twice is two subscriptions.
      var entry = function (du) { cb(du) }
      set.add(entry)
      return function () { set.delete(entry) }
    }
  })

  // Freezing comes last, since no method can be added afterwards.
  Object.defineProperty(window, 'api', { value: Object.freeze(api), enumerable: true })
  connect()
})()
