/*
 * Lays out the accounts and settings screen and lets the user ask for the AI accounts again. The
 * account list comes from the shared store through a hook, so a recheck returns nothing to this
 * component; it only tracks whether the check is still under way. Each account gets its own card,
 * and the other sections look after themselves, some of them receiving the screen's kd and setKd.
 */
import { useState } from 'react'
import { useAccounts } from '../kho/hooks'
import { currentBrand } from '../kho/brand'
import { recheckAccounts } from '../kho/khoTaiKhoan'
import { Button } from '../chung/Button'
import { joinClasses } from '../chung/joinClasses'
import { KhungXuong } from '../chung/KhungXuong'
import { TrongRong } from '../chung/TrongRong'
import type { ScreenProps } from '../khung/screenProps'
import { AgentAccountCard } from './AgentAccountCard'
import { ApiKeySection } from './ApiKeySection'
import { AppearanceSection } from './AppearanceSection'
import { FoldersSection } from './FoldersSection'
import { MachineStatusSection } from './MachineStatusSection'
import { MuseAddressSection } from './MuseAddressSection'
import { ReviewerAiSection } from './ReviewerAiSection'
import { VersionSection } from './VersionSection'

/** The screen `tai-khoan`: AI accounts, the API key, version, folders, reviewer, look and machine. */
export function AccountsSettingsScreen({ kd, setKd }: ScreenProps) {
  // The flag daNap tells a list that has not loaded from one that loaded empty: the first shows
  // two placeholders, the second a message with a button to check again.
  const { agents, daNap } = useAccounts()
  const [checking, setChecking] = useState(false)
  const recheck = () => {
    // The header button and the one in the empty state share this handler and this flag, so
    // neither starts a second check while one is running.
    if (checking) return
    setChecking(true)
    // Clearing the flag in finally covers a failed check too; otherwise both buttons would stay
    // disabled until the screen is mounted again.
    void recheckAccounts().finally(() => setChecking(false))
  }
  // Feeds the badge beside the heading: with two of three accounts logged in it reads 2/3. The
  // badge is lit from one login upwards and is left out while the list is loading or empty.
  const loggedIn = agents.filter((a) => a.dangNhap).length

  // Each group names itself through aria-labelledby, so the id on its heading and that attribute
  // must change together. Cards are keyed by the agent's ten, which therefore has to be unique in
  // the list; with a repeated key React could mix up the state of two cards.
  return (
    <section className="moi man man-tai-khoan" data-man-tam="tai-khoan">
      <div className="cd-cot">
        <header className="cd-man-dau">
          <div>
            <div className="nhan-do">Tài khoản &amp; cài đặt</div>
            <h1>Tài khoản của bạn</h1>
            <p className="mo">
              {currentBrand().tenNgan} dùng tài khoản AI của chính bạn để nghe, cắt và dựng video. Hạn mức là phần bạn đã dùng trong gói; hết thì chờ
              tới giờ hồi hoặc chuyển sang tài khoản khác.
            </p>
          </div>
          <Button bieuTuong="lai" dangChay={checking} disabled={checking} onClick={recheck}>
            {checking ? 'Đang kiểm…' : 'Kiểm lại'}
          </Button>
        </header>

        <section className="cd-nhom" aria-labelledby="cd-nhom-ai">
          <h2 id="cd-nhom-ai" className="dau-muc">
            Tài khoản AI
            {daNap && agents.length ? (
              <span className={joinClasses('so-dem', loggedIn > 0 && 'bat')} title={`${loggedIn} trên ${agents.length} tài khoản đã kết nối`}>
                {loggedIn}/{agents.length}
              </span>
            ) : null}
          </h2>
          {!daNap ? (
            <div className="cd-luoi-the">
              <KhungXuong kieu="the" cao={150} />
              <KhungXuong kieu="the" cao={150} />
            </div>
          ) : agents.length ? (
            <div className="cd-luoi-the">
              {agents.map((a) => (
                <AgentAccountCard key={a.ten} a={a} />
              ))}
            </div>
          ) : (
            <TrongRong
              bieuTuong="tai-khoan"
              tieuDe="Chưa đọc được tài khoản AI"
              hanhDong={
                <Button loai="chinh" bieuTuong="lai" disabled={checking} onClick={recheck}>
                  Kiểm lại
                </Button>
              }
            >
              Máy chưa trả lời. Bấm Kiểm lại để hỏi lần nữa.
            </TrongRong>
          )}
        </section>

        <section className="cd-nhom" aria-labelledby="cd-nhom-khoa">
          <h2 id="cd-nhom-khoa" className="dau-muc">
            Khoá API và phiên bản
          </h2>
          <div className="cd-hai-cot">
            <div className="cd-hai-hang">
              <ApiKeySection />
            </div>
            <VersionSection kd={kd} />
          </div>
        </section>

        <section className="cd-nhom" aria-labelledby="cd-nhom-app">
          <h2 id="cd-nhom-app" className="dau-muc">
            Cài đặt app
          </h2>
          <div className="cd-hai-cot">
            <div className="cd-ca-hang">
              <FoldersSection kd={kd} setKd={setKd} />
            </div>
            <ReviewerAiSection kd={kd} setKd={setKd} />
            <AppearanceSection />
            <MuseAddressSection kd={kd} setKd={setKd} />
          </div>
        </section>

        <section className="cd-nhom" aria-labelledby="cd-nhom-may">
          <h2 id="cd-nhom-may" className="dau-muc">
            Máy này
          </h2>
          <MachineStatusSection />
        </section>
      </div>
    </section>
  )
}
