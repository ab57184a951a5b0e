import { useEffect, useState } from 'react'
import type { ApiKeyRequest, ApiKeyStatus, MonthlyApiCost } from '../../core/contract/operationRecords'
import { errorText } from '../../core/format/errorText'
import { api } from '../kho/api'
import { osName } from '../kho/platform'
import { Button } from '../chung/Button'
import { CongTac } from '../chung/CongTac'
import { KhungXuong } from '../chung/KhungXuong'
import { SoDo } from '../chung/SoDo'
import { TheNhan } from '../chung/TheNhan'
import { SettingsSectionHeader } from './SettingsSectionHeader'
import { usdText } from './usdText'

const keyForm = 'sk-ant-api03-…'

/** The system's secret store the key goes into, on the system the app runs on. */
export function secretStoreName(platform: string = osName()): string {
  if (platform === 'darwin') return 'Keychain của máy Mac'
  if (platform === 'win32') return 'kho mật khẩu của Windows'
  // Elsewhere the keyring library speaks the Secret Service, which GNOME Keyring or KWallet provides.
  return 'GNOME Keyring / KWallet'
}

export function ApiKeySection() {
  const [status, setStatus] = useState<ApiKeyStatus | null>(null)
  const [cost, setCost] = useState<MonthlyApiCost | null>(null)
  const [field, setField] = useState('')
  const [error, setError] = useState('')

  useEffect(() => {
    let live = true
    api.khoaApi().then((s) => live && setStatus(s ?? {}), () => undefined)
    api.chiPhiThang().then((c) => live && setCost(c ?? null), () => undefined)
    return () => {
      live = false
    }
  }, [])

  const send = async (req: ApiKeyRequest) => {
    setError('')
    try {
      const next = await api.luuKhoaApi(req)
      setStatus(next ?? {})
      setField('')
    } catch (err) {
      setError(errorText(err))
    }
  }

  const header = (
    <SettingsSectionHeader
      id="cd-khoa-api"
      bt="chia-khoa"
      ten="Khoá API Anthropic"
      phu="Chỉ bật nếu bạn đã có khoá. Mọi lượt Claude trong app sẽ trừ tín dụng API thay cho hạn mức của gói Claude."
      nhan={
        status ? (
          status.bat ? (
            <TheNhan loai="tot" nho>Đang dùng</TheNhan>
          ) : status.co ? (
            <TheNhan loai="cho" nho>Đã lưu, đang tắt</TheNhan>
          ) : (
            <TheNhan nho>Chưa có khoá</TheNhan>
          )
        ) : null
      }
    />
  )
  if (!status)
    return (
      <section className="kinh dem cd-muc cd-khoa" aria-labelledby="cd-khoa-api" aria-busy="true">
        {header}
        <KhungXuong dong={3} />
      </section>
    )

  const month = cost?.thang?.split('-')[1] ?? ''
  return (
    <section className="kinh dem cd-muc cd-khoa" aria-labelledby="cd-khoa-api">
      {header}
      <div className="dong-cong-tac">
        <div>
          <div className="cd-dong-ten">Dùng khoá API thay cho gói</div>
          <div className="mo-3">
            {status.co
              ? status.bat
                ? `Đang dùng khoá …${status.duoi ?? ''}`
                : `Đã lưu khoá …${status.duoi ?? ''}, Claude đang dùng tài khoản đăng nhập`
              : 'Chưa có khoá, dán khoá bên dưới'}
          </div>
        </div>
        <CongTac bat={!!status.bat} tat={!status.co} nhan="Dùng khoá API thay cho gói Claude" doi={(bat) => void send({ bat })} />
      </div>
      <form
        className="cd-khoa-hang hang"
        onSubmit={(e) => {
          e.preventDefault()
          if (field.trim()) void send({ khoa: field, bat: true })
        }}
      >
        <input
          className="o-nhap so"
          type="password"
          aria-label="Khoá API"
          autoComplete="off"
          spellCheck={false}
          placeholder={status.co ? `Dán khoá mới để thay (${keyForm})` : keyForm}
          value={field}
          onChange={(e) => setField(e.target.value)}
        />
        <Button type="submit" loai="chinh" disabled={!field.trim()}>
          Lưu khoá
        </Button>
        {status.co ? (
          <Button type="button" loai="do" onClick={() => void send({ bo: true })}>
            Gỡ khoá
          </Button>
        ) : null}
      </form>
      {error ? (
        <p className="cd-loi" role="alert">
          {error}
        </p>
      ) : null}
      {cost && (cost.soLuot ?? 0) > 0 ? (
        <div className="cd-chi-phi" role="group" aria-label={`Chi phí tháng ${month}`}>
          <SoDo co="nho" nhan={`Tháng ${month}`} so={cost.soLuot} phu="lượt AI" />
          <SoDo co="nho" nhan="Trừ khoá API" so={usdText(cost.khoaApi)} phu="theo giá API" />
          <SoDo co="nho" nhan="Dùng gói" so={`≈ ${usdText(cost.goi)}`} phu="ước tính theo giá API" />
        </div>
      ) : null}
      <p className="mo-3 cd-ghi">
        Khoá tạo ở Claude Console và được mã hoá, cất trong {secretStoreName()}. Chỉ app này đọc lại được.
      </p>
    </section>
  )
}
