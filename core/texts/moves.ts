/*
 * Holds the wording for moves, boosts, effects, ascension bonuses, attributes and items in three
 * languages. Each entry is found by the game's own English name, and buildTexts in lang.ts turns
 * that name into text keys, so renaming an entry here changes its keys and leaves the old ones
 * without a text. Every triple is ordered English, Bulgarian, Polish and is read by position. The
 * shown name may differ from the entry's name: 'Hook Head' is shown as 'Hook' and 'Knee Head' as
 * 'Flying Knee', so the entry's odd spellings, as in 'Uppercutt Head', belong to the lookup and
 * never reach the player from here.
 */
import type { Texts3 } from './fixed';

/** Name and description of every base move (upgrades share them). */
export const MOVE_TEXTS: Record<string, [name: Texts3, descr: Texts3]> = {
  'Improve Position': [
    ['Improve Position', 'Подобри позицията', 'Poprawa pozycji'],
    [
      'Wriggle out from under: out of a mount or a back take, or back to your feet.',
      'Измъкни се отдолу: от маунт или гръб, или обратно на крака.',
      'Wyślizgnij się spod rywala: z dosiadu, spod pleców albo z powrotem na nogi.',
    ],
  ],
  Mount: [
    ['Mount', 'Маунт', 'Dosiad'],
    [
      'Climb on top of a downed opponent and sit on his chest.',
      'Качи се върху противника на земята и седни на гърдите му.',
      'Wejdź na leżącego rywala i usiądź mu na klatce.',
    ],
  ],
  'Take Back': [
    ['Take Back', 'Вземи гърба', 'Zajście za plecy'],
    [
      'Slip behind your opponent on the ground: the best place for a choke.',
      'Мини зад противника на земята: най-доброто място за задушаване.',
      'Przejdź za plecy rywala w parterze: najlepsze miejsce na duszenie.',
    ],
  ],
  'Ground Control': [
    ['Ground Control', 'Контрол в партер', 'Kontrola w parterze'],
    [
      'Pin your opponent down and drain his stamina.',
      'Прикови противника и изцеди издръжливостта му.',
      'Przyciśnij rywala i wyssij z niego kondycję.',
    ],
  ],
  'Neck Bridge': [
    ['Neck Bridge', 'Мост', 'Most'],
    [
      'Bridge hard from the bottom and roll your opponent over.',
      'Направи силен мост отдолу и преобърни противника.',
      'Zrób mocny most z dołu i przewróć rywala.',
    ],
  ],
  'Follow Down': [
    ['Follow Down', 'Последвай надолу', 'Za nim w parter'],
    [
      'Jump on a fallen opponent before he gets up.',
      'Скочи върху падналия противник, преди да стане.',
      'Doskocz do leżącego rywala, zanim wstanie.',
    ],
  ],
  Block: [
    ['Block', 'Блок', 'Blok'],
    [
      'Raise your guard: stops the next strike.',
      'Вдигни гарда: спира следващия удар.',
      'Unieś gardę: zatrzymuje następny cios.',
    ],
  ],
  Cover: [
    ['Cover', 'Прикритие', 'Zasłona'],
    [
      'Cover up on your back: stops the next strike from above.',
      'Прикрий се по гръб: спира следващия удар отгоре.',
      'Zasłoń się na plecach: zatrzymuje następny cios z góry.',
    ],
  ],
  'Elbow Defense': [
    ['Elbow Defense', 'Защита с лакът', 'Obrona łokciem'],
    [
      'Take the blow on your elbow: it hurts the hand that threw it.',
      'Поеми удара с лакътя си: боли ръката, която го нанесе.',
      'Przyjmij cios na łokieć: boli rękę, która go zadała.',
    ],
  ],
  'Power Uke': [
    ['Power Uke', 'Силов уке', 'Uke z mocą'],
    [
      'A hard karate block that punishes the attacker.',
      'Твърд карате блок, който наказва нападателя.',
      'Twardy blok karate, który karze atakującego.',
    ],
  ],
  'Break Out': [
    ['Break Out', 'Измъкване', 'Wyrwanie się'],
    [
      'Tear free of a hold, a mount or a back take.',
      'Освободи се от хватка, маунт или гръб.',
      'Wyrwij się z chwytu, dosiadu albo spod pleców.',
    ],
  ],
  Evade: [
    ['Evade', 'Отклонение', 'Unik'],
    [
      'Slip the next strike completely.',
      'Избегни напълно следващия удар.',
      'Całkowicie unikasz następnego ciosu.',
    ],
  ],
  'Sidestep Escape': [
    ['Sidestep Escape', 'Страничен изход', 'Ucieczka w bok'],
    [
      'Step off the line of a takedown or a throw and feel the rush.',
      'Излез встрани от сваляне или хвърляне и усети адреналина.',
      'Zejdź z linii obalenia albo rzutu i poczuj adrenalinę.',
    ],
  ],
  'Sidestep Evade': [
    ['Sidestep Evade', 'Страничен отскок', 'Odskok w bok'],
    [
      'Step aside from a strike and line up your counter.',
      'Отстъпи встрани от удара и се прицели за контра.',
      'Odstąp w bok od ciosu i wyceluj kontrę.',
    ],
  ],
  'Sloppy Punch': [
    ['Sloppy Punch', 'Небрежен удар', 'Niedbały cios'],
    [
      'Rain down quick punches from the top.',
      'Сипи бързи удари отгоре.',
      'Zasyp rywala szybkimi ciosami z góry.',
    ],
  ],
  Punch: [
    ['Punch', 'Удар', 'Cios'],
    [
      'A plain, honest punch to the head.',
      'Обикновен, честен удар в главата.',
      'Prosty, uczciwy cios w głowę.',
    ],
  ],
  'Weak Punch': [
    ['Weak Punch', 'Слаб удар', 'Słaby cios'],
    ['A short punch from your back.', 'Къс удар от гръб.', 'Krótki cios z pleców.'],
  ],
  Slap: [
    ['Slap', 'Шамар', 'Policzek'],
    ['Cheap, quick and annoying.', 'Евтино, бързо и дразнещо.', 'Tani, szybki i irytujący.'],
  ],
  Cross: [
    ['Cross', 'Крос', 'Prosty tylną ręką'],
    ['A straight punch with the rear hand.', 'Прав удар със задната ръка.', 'Prosty cios tylną ręką.'],
  ],
  Haymaker: [
    ['Haymaker', 'Замах', 'Cep'],
    [
      'Throw everything into one wild swing. You may lose your balance.',
      'Вложи всичко в един див замах. Може да загубиш равновесие.',
      'Włóż wszystko w jeden dziki zamach. Możesz stracić równowagę.',
    ],
  ],
  'Hook Head': [
    ['Hook', 'Кроше', 'Sierpowy'],
    [
      'A curving punch to the side of the head.',
      'Дъгообразен удар отстрани в главата.',
      'Łukowy cios w bok głowy.',
    ],
  ],
  Jab: [
    ['Jab', 'Джеб', 'Prosty'],
    [
      'Two quick jabs with the lead hand.',
      'Два бързи джеба с предната ръка.',
      'Dwa szybkie proste przednią ręką.',
    ],
  ],
  Overhand: [
    ['Overhand', 'Овърхенд', 'Overhand'],
    ['A looping punch over the guard.', 'Удар в дъга над гарда.', 'Cios łukiem nad gardą.'],
  ],
  'Uppercutt Head': [
    ['Uppercut', 'Ъперкът', 'Podbródkowy'],
    ['An upward punch to the chin.', 'Удар отдолу нагоре в брадичката.', 'Cios od dołu w podbródek.'],
  ],
  'Age Zuki': [
    ['Age Zuki', 'Аге цуки', 'Age zuki'],
    [
      'A rising karate punch to the jaw.',
      'Възходящ карате удар в челюстта.',
      'Wznoszący cios karate w szczękę.',
    ],
  ],
  'Hammer Fist': [
    ['Hammer Fist', 'Чукът', 'Młot'],
    ['Bring the fist down like a hammer.', 'Стовари юмрука като чук.', 'Opuść pięść jak młot.'],
  ],
  Elbow: [
    ['Elbow', 'Лакът', 'Łokieć'],
    [
      'A sharp elbow that opens cuts.',
      'Остър лакът, който отваря рани.',
      'Ostry łokieć, który rozcina skórę.',
    ],
  ],
  'Hook Body': [
    ['Body Hook', 'Кроше в тялото', 'Sierpowy na korpus'],
    [
      'A hook to the ribs that takes the breath away.',
      'Кроше в ребрата, което спира дъха.',
      'Sierpowy w żebra, który odbiera oddech.',
    ],
  ],
  'Uppercutt Body': [
    ['Body Uppercut', 'Ъперкът в тялото', 'Podbródkowy na korpus'],
    ['An uppercut under the ribs.', 'Ъперкът под ребрата.', 'Podbródkowy pod żebra.'],
  ],
  'Gyaku Zuki': [
    ['Gyaku Zuki', 'Гияку цуки', 'Gyaku zuki'],
    [
      'The karate reverse punch to the body.',
      'Обратният карате удар в тялото.',
      'Odwrotny cios karate na korpus.',
    ],
  ],
  'Arm Pull': [
    ['Arm Pull', 'Дръпване на ръка', 'Szarpnięcie ręki'],
    [
      'Yank your opponent’s arm and throw him off balance.',
      'Дръпни ръката на противника и го извади от равновесие.',
      'Szarpnij rękę rywala i wytrąć go z równowagi.',
    ],
  ],
  'Front Kick Head': [
    ['Front Kick', 'Преден ритник', 'Kopnięcie frontalne'],
    ['A straight kick to the face.', 'Прав ритник в лицето.', 'Proste kopnięcie w twarz.'],
  ],
  'Round Kick Head': [
    ['High Kick', 'Висок ритник', 'Wysokie kopnięcie'],
    ['A roundhouse kick to the head.', 'Кръгов ритник в главата.', 'Kopnięcie okrężne w głowę.'],
  ],
  'Spinning Back Kick': [
    ['Spinning Back Kick', 'Въртящ се заден ритник', 'Kopnięcie z obrotu'],
    [
      'A spectacular spinning kick. Slow, risky and devastating.',
      'Зрелищен ритник със завъртане. Бавен, рискован и унищожителен.',
      'Widowiskowe kopnięcie z obrotu. Wolne, ryzykowne i niszczące.',
    ],
  ],
  'Front Kick Body': [
    ['Teep', 'Тийп', 'Teep'],
    ['A push kick to the stomach.', 'Бутащ ритник в корема.', 'Pchające kopnięcie w brzuch.'],
  ],
  'Side Kick': [
    ['Side Kick', 'Страничен ритник', 'Kopnięcie boczne'],
    ['A piercing kick with the heel.', 'Пронизващ ритник с петата.', 'Przeszywające kopnięcie piętą.'],
  ],
  'Round Kick Body': [
    ['Body Kick', 'Ритник в тялото', 'Kopnięcie na korpus'],
    ['A roundhouse kick to the ribs.', 'Кръгов ритник в ребрата.', 'Kopnięcie okrężne w żebra.'],
  ],
  'Low Kick': [
    ['Low Kick', 'Лоу кик', 'Low kick'],
    [
      'Chop at the thigh: the legs slow down. Works on a downed opponent too.',
      'Удари бедрото: краката се забавят. Работи и срещу паднал противник.',
      'Uderz w udo: nogi zwalniają. Działa też na leżącego rywala.',
    ],
  ],
  'Gedan Mawashi': [
    ['Gedan Mawashi', 'Гедан маваши', 'Gedan mawashi'],
    [
      'A low karate roundhouse to the legs.',
      'Нисък карате кръгов ритник в краката.',
      'Niskie kopnięcie okrężne karate w nogi.',
    ],
  ],
  'Knee Kick': [
    ['Knee Kick', 'Ритник в коляното', 'Kopnięcie w kolano'],
    ['A quick stomp on the knee.', 'Бърз ритник в коляното.', 'Szybkie kopnięcie w kolano.'],
  ],
  'Knee Head': [
    ['Flying Knee', 'Летящо коляно', 'Latające kolano'],
    [
      'A knee to the head that rattles the brain.',
      'Коляно в главата, което разтърсва.',
      'Kolano w głowę, które wstrząsa.',
    ],
  ],
  'Knee Body': [
    ['Body Knee', 'Коляно в тялото', 'Kolano na korpus'],
    ['A knee to the gut from the clinch.', 'Коляно в стомаха от клинча.', 'Kolano w brzuch z klinczu.'],
  ],
  'Stand Up': [
    ['Stand Up', 'Изправи се', 'Wstań'],
    ['Get back to your feet.', 'Стани обратно на крака.', 'Wróć na nogi.'],
  ],
  'Sloppy Takedown': [
    ['Sloppy Takedown', 'Небрежно сваляне', 'Niedbałe obalenie'],
    [
      'Grab the legs and hope for the best.',
      'Хвани краката и се надявай на най-доброто.',
      'Złap nogi i licz na szczęście.',
    ],
  ],
  'Takedown Defense': [
    ['Takedown Defense', 'Защита от сваляне', 'Obrona przed obaleniem'],
    [
      'Sprawl: stops the next takedown or throw.',
      'Спроул: спира следващото сваляне или хвърляне.',
      'Sprawl: zatrzymuje następne obalenie lub rzut.',
    ],
  ],
  'Double Leg TD': [
    ['Double Leg', 'Сваляне с два крака', 'Obalenie za obie nogi'],
    [
      'Shoot for both legs and take him down.',
      'Атакувай двата крака и го свали.',
      'Zanurkuj po obie nogi i obal rywala.',
    ],
  ],
  'Pull Guard': [
    ['Pull Guard', 'Издърпване в гард', 'Wciągnięcie do gardy'],
    [
      'Drag your opponent down into your guard.',
      'Издърпай противника надолу в гарда си.',
      'Ściągnij rywala w parter do swojej gardy.',
    ],
  ],
  'Single Leg TD': [
    ['Single Leg', 'Сваляне с един крак', 'Obalenie za jedną nogę'],
    [
      'Grab one leg and run him off his feet.',
      'Хвани единия крак и го събори.',
      'Złap jedną nogę i zwal rywala z nóg.',
    ],
  ],
  'Body Spear TD': [
    ['Spear', 'Копие', 'Włócznia'],
    [
      'A full-speed tackle through the body.',
      'Пълна скорост през тялото.',
      'Szarża z pełną prędkością w korpus.',
    ],
  ],
  'Sloppy Throw': [
    ['Sloppy Throw', 'Небрежно хвърляне', 'Niedbały rzut'],
    [
      'Heave your opponent to the mat, somehow.',
      'Хвърли противника на тепиха, някак.',
      'Rzuć rywala na matę, jakoś.',
    ],
  ],
  'Tomoe Nage': [
    ['Tomoe Nage', 'Томое наге', 'Tomoe nage'],
    [
      'Fall back and throw him over your head.',
      'Падни назад и го хвърли през глава.',
      'Padnij w tył i przerzuć rywala nad głową.',
    ],
  ],
  'Uchi Mata': [
    ['Uchi Mata', 'Учи мата', 'Uchi mata'],
    [
      'An inner thigh throw from the clinch.',
      'Хвърляне през вътрешната страна на бедрото.',
      'Rzut przez wewnętrzną stronę uda.',
    ],
  ],
  'German Suplex': [
    ['German Suplex', 'Германски суплекс', 'Suples niemiecki'],
    [
      'Lift him from behind and arch him onto his head.',
      'Вдигни го отзад и го хвърли на главата му.',
      'Podnieś rywala od tyłu i przerzuć na głowę.',
    ],
  ],
  'Reverse Throw': [
    ['Reverse Throw', 'Обратно хвърляне', 'Rzut odwrotny'],
    [
      'Turn his own push into a throw.',
      'Превърни собствения му натиск в хвърляне.',
      'Zamień jego napór w rzut.',
    ],
  ],
  Armbar: [
    ['Armbar', 'Армбар', 'Dźwignia na łokieć'],
    [
      'Straighten his arm against your hips until he taps.',
      'Изпъни ръката му срещу таза си, докато се предаде.',
      'Prostuj jego rękę na biodrach, aż odklepie.',
    ],
  ],
  'Guillotine Choke': [
    ['Guillotine', 'Гилотина', 'Gilotyna'],
    [
      'Wrap his neck from the front and squeeze.',
      'Обхвани врата му отпред и стисни.',
      'Obejmij szyję rywala od przodu i ściśnij.',
    ],
  ],
  'Rear Naked Choke': [
    ['Rear Naked Choke', 'Задушаване отзад', 'Duszenie zza pleców'],
    [
      'The classic choke from the back.',
      'Класическото задушаване от гърба.',
      'Klasyczne duszenie zza pleców.',
    ],
  ],
  'Reverse Submission': [
    ['Counter Lock', 'Контра хватка', 'Kontra dźwignia'],
    [
      'Turn the tables with a quick lock of your own.',
      'Обърни нещата с бърза собствена хватка.',
      'Odwróć sytuację szybką własną dźwignią.',
    ],
  ],
  Triangle: [
    ['Triangle', 'Триъгълник', 'Trójkąt'],
    [
      'Choke him with your legs from your back.',
      'Задуши го с краката си от гръб.',
      'Dusisz rywala nogami z pleców.',
    ],
  ],
  'Head Lock': [
    ['Head Lock', 'Хватка за главата', 'Chwyt za głowę'],
    [
      'Trap his head under your arm and crank.',
      'Хвани главата му под мишницата и стисни.',
      'Uwięź jego głowę pod pachą i ściśnij.',
    ],
  ],
  'Body Shift': [
    ['Body Shift', 'Смяна на тежестта', 'Przeniesienie ciężaru'],
    [
      'Switch between mount and back on top.',
      'Смени между маунт и гръб отгоре.',
      'Przechodź między dosiadem a plecami.',
    ],
  ],
};

/** Boosts: a boost's move and its item share the name. */
export const BOOST_TEXTS: Record<string, [name: Texts3, descr: Texts3]> = {
  'Dura Pill': [
    ['Dura Pill', 'Хапче здраве', 'Tabletka zdrowia'],
    [
      'Heals a little durability over a few seconds.',
      'Възстановява малко здраве за няколко секунди.',
      'Leczy trochę wytrzymałości przez kilka sekund.',
    ],
  ],
  'Dura Pills': [
    ['Dura Pills', 'Хапчета здраве', 'Tabletki zdrowia'],
    [
      'Heals durability over a few seconds.',
      'Възстановява здраве за няколко секунди.',
      'Leczy wytrzymałość przez kilka sekund.',
    ],
  ],
  'Dura Pills Extra': [
    ['Dura Pills Extra', 'Хапчета здраве екстра', 'Tabletki zdrowia extra'],
    [
      'Heals a lot of durability over a few seconds.',
      'Възстановява много здраве за няколко секунди.',
      'Leczy dużo wytrzymałości przez kilka sekund.',
    ],
  ],
  'Energy Drink': [
    ['Energy Drink', 'Енергийна напитка', 'Napój energetyczny'],
    [
      'Stamina comes back faster for the round.',
      'Издръжливостта се връща по-бързо до края на рунда.',
      'Kondycja wraca szybciej do końca rundy.',
    ],
  ],
  'Strong Energy Drink': [
    ['Strong Energy Drink', 'Силна енергийна напитка', 'Mocny napój energetyczny'],
    [
      'Stamina comes back much faster for the round.',
      'Издръжливостта се връща много по-бързо до края на рунда.',
      'Kondycja wraca dużo szybciej do końca rundy.',
    ],
  ],
  'Super Energy Drink': [
    ['Super Energy Drink', 'Супер енергийна напитка', 'Super napój energetyczny'],
    [
      'Stamina pours back for the rest of the round.',
      'Издръжливостта се лее обратно до края на рунда.',
      'Kondycja wraca strumieniem do końca rundy.',
    ],
  ],
  'Weak Painkiller': [
    ['Weak Painkiller', 'Слабо обезболяващо', 'Słaby środek przeciwbólowy'],
    [
      'Takes the edge off the blows for the round.',
      'Притъпява ударите до края на рунда.',
      'Łagodzi ciosy do końca rundy.',
    ],
  ],
  Painkiller: [
    ['Painkiller', 'Обезболяващо', 'Środek przeciwbólowy'],
    [
      'You feel the blows less for the round.',
      'Усещаш ударите по-малко до края на рунда.',
      'Mniej czujesz ciosy do końca rundy.',
    ],
  ],
  'Strong Painkiller': [
    ['Strong Painkiller', 'Силно обезболяващо', 'Mocny środek przeciwbólowy'],
    [
      'You barely feel the blows for the round.',
      'Почти не усещаш ударите до края на рунда.',
      'Prawie nie czujesz ciosów do końca rundy.',
    ],
  ],
  'Vaseline 1': [
    ['Vaseline', 'Вазелин', 'Wazelina'],
    [
      'Closes cuts a little and keeps new ones from opening.',
      'Затваря малко раните и пречи на нови.',
      'Trochę zamyka rany i chroni przed nowymi.',
    ],
  ],
  'Vaseline 2': [
    ['Vaseline+', 'Вазелин+', 'Wazelina+'],
    [
      'Closes cuts and keeps new ones from opening.',
      'Затваря раните и пречи на нови.',
      'Zamyka rany i chroni przed nowymi.',
    ],
  ],
  'Vaseline 3': [
    ['Vaseline++', 'Вазелин++', 'Wazelina++'],
    [
      'Seals cuts and hardly lets new ones open.',
      'Запечатва раните и почти не допуска нови.',
      'Zasklepia rany i prawie nie dopuszcza nowych.',
    ],
  ],
  'Tiny Mouthpiece': [
    ['Tiny Mouthpiece', 'Малък протектор', 'Mały ochraniacz'],
    [
      'Protects your chin a little for the round.',
      'Пази малко брадичката до края на рунда.',
      'Trochę chroni szczękę do końca rundy.',
    ],
  ],
  Mouthpiece: [
    ['Mouthpiece', 'Протектор', 'Ochraniacz'],
    [
      'Protects your chin for the round.',
      'Пази брадичката до края на рунда.',
      'Chroni szczękę do końca rundy.',
    ],
  ],
  'Super Mouthpiece': [
    ['Super Mouthpiece', 'Супер протектор', 'Super ochraniacz'],
    [
      'Protects your chin well for the round.',
      'Пази добре брадичката до края на рунда.',
      'Dobrze chroni szczękę do końca rundy.',
    ],
  ],
  'Heavy Gloves': [
    ['Heavy Gloves', 'Тежки ръкавици', 'Ciężkie rękawice'],
    [
      'Your strikes hit harder for the round.',
      'Ударите ти са по-силни до края на рунда.',
      'Twoje ciosy są mocniejsze do końca rundy.',
    ],
  ],
  'Heavier Gloves': [
    ['Heavier Gloves', 'По-тежки ръкавици', 'Cięższe rękawice'],
    [
      'Your strikes hit much harder for the round.',
      'Ударите ти са много по-силни до края на рунда.',
      'Twoje ciosy są dużo mocniejsze do końca rundy.',
    ],
  ],
  'Super Heavy Gloves': [
    ['Super Heavy Gloves', 'Супер тежки ръкавици', 'Super ciężkie rękawice'],
    [
      'Every strike lands like a brick for the round.',
      'Всеки удар е като тухла до края на рунда.',
      'Każdy cios jak cegła do końca rundy.',
    ],
  ],
};

/**
 * Names and tooltips of effects, stored under tk_effect_ and tk_effect_tooltip_ keys. Some names,
 * such as 'Painkiller', 'Mouthpiece' and 'Heavy Gloves', are also boosts, but the key prefixes
 * keep the two apart. The wording may therefore differ: in Polish the boost is 'Środek
 * przeciwbólowy' and the effect 'Przeciwbólowy'. The tooltips are fixed sentences with no place
 * for numbers, so durations and strengths are told only in words, such as 'for a few seconds', and
 * a change of an effect's behaviour has to be matched here by hand.
 */
export const EFFECT_TEXTS: Record<string, [name: Texts3, tooltip: Texts3]> = {
  Bleeding: [
    ['Bleeding', 'Кървене', 'Krwawienie'],
    [
      'Loses durability every second. A bad cut stops the fight.',
      'Губи здраве всяка секунда. Лоша рана спира боя.',
      'Traci wytrzymałość co sekundę. Głębokie rozcięcie kończy walkę.',
    ],
  ],
  Dizzy: [
    ['Dizzy', 'Замаян', 'Zamroczony'],
    [
      'Less accurate and slower to dodge.',
      'По-неточен и по-бавен в избягването.',
      'Mniej celny i wolniej robi uniki.',
    ],
  ],
  Winded: [
    ['Winded', 'Без дъх', 'Bez tchu'],
    ['Stamina comes back slower.', 'Издръжливостта се връща по-бавно.', 'Kondycja wraca wolniej.'],
  ],
  'Leg Damage': [
    ['Leg Damage', 'Контузен крак', 'Obita noga'],
    [
      'Slower on the feet for the round.',
      'По-бавен на крака до края на рунда.',
      'Wolniejszy na nogach do końca rundy.',
    ],
  ],
  Adrenaline: [
    ['Adrenaline', 'Адреналин', 'Adrenalina'],
    ['Faster for a few seconds.', 'По-бърз за няколко секунди.', 'Szybszy przez kilka sekund.'],
  ],
  Focus: [
    ['Focus', 'Фокус', 'Skupienie'],
    ['More accurate for a few seconds.', 'По-точен за няколко секунди.', 'Celniejszy przez kilka sekund.'],
  ],
  'Off Balance': [
    ['Off Balance', 'Без равновесие', 'Bez równowagi'],
    ['Easier to hit and to take down.', 'По-лесно се удря и сваля.', 'Łatwiej go trafić i obalić.'],
  ],
  Recovery: [
    ['Recovery', 'Възстановяване', 'Regeneracja'],
    [
      'Regains durability every second.',
      'Възстановява здраве всяка секунда.',
      'Odzyskuje wytrzymałość co sekundę.',
    ],
  ],
  Energy: [
    ['Energy', 'Енергия', 'Energia'],
    ['Stamina comes back faster.', 'Издръжливостта се връща по-бързо.', 'Kondycja wraca szybciej.'],
  ],
  Painkiller: [
    ['Painkiller', 'Обезболяващо', 'Przeciwbólowy'],
    ['Takes less damage from blows.', 'Поема по-малко щети от удари.', 'Otrzymuje mniej obrażeń od ciosów.'],
  ],
  Vaseline: [
    ['Vaseline', 'Вазелин', 'Wazelina'],
    ['Cuts open less often.', 'Раните се отварят по-рядко.', 'Rzadziej dochodzi do rozcięć.'],
  ],
  Mouthpiece: [
    ['Mouthpiece', 'Протектор', 'Ochraniacz'],
    ['The chin takes less.', 'Брадичката поема по-малко.', 'Szczęka przyjmuje mniej.'],
  ],
  'Heavy Gloves': [
    ['Heavy Gloves', 'Тежки ръкавици', 'Ciężkie rękawice'],
    ['Strikes hit harder.', 'Ударите са по-силни.', 'Ciosy są mocniejsze.'],
  ],
};

/**
 * Names and effects of the ascension bonuses. buildTexts gives both texts the same key stem and
 * adds '_effect' for the second, so a bonus whose own key ended that way could overwrite another's
 * text. The entry names are the identifiers a run carries in its Bonus field, for example 'Heavy
 * Hands', and must match them to the letter. Amounts are written into the sentences: the $1 of
 * Sponsorship stands in all three languages and doesn't follow the rule that pays it.
 */
export const ASC_TEXTS: Record<string, [name: Texts3, effect: Texts3]> = {
  'Energy Drinks': [
    ['Energy Drinks', 'Енергийни напитки', 'Napoje energetyczne'],
    [
      'A free energy drink always waits in your first booster slot.',
      'Безплатна енергийна напитка винаги чака в първото място за бустер.',
      'Darmowy napój energetyczny zawsze czeka w pierwszym miejscu na wzmacniacz.',
    ],
  ],
  Sponsorship: [
    ['Sponsorship', 'Спонсорство', 'Sponsoring'],
    [
      'A sponsor pays you $1 after every fight.',
      'Спонсор ти плаща $1 след всеки бой.',
      'Sponsor płaci ci $1 po każdej walce.',
    ],
  ],
  'Iron Chin': [
    ['Iron Chin', 'Желязна брадичка', 'Żelazna szczęka'],
    [
      'Your fighters take more before they drop.',
      'Бойците ти издържат повече, преди да паднат.',
      'Twoi zawodnicy wytrzymują więcej, zanim padną.',
    ],
  ],
  Cardio: [
    ['Cardio', 'Кондиция', 'Kondycja'],
    [
      'Your fighters have more stamina.',
      'Бойците ти имат повече издръжливост.',
      'Twoi zawodnicy mają więcej kondycji.',
    ],
  ],
  'Heavy Hands': [
    ['Heavy Hands', 'Тежки ръце', 'Ciężkie ręce'],
    ['Your fighters hit harder.', 'Бойците ти удрят по-силно.', 'Twoi zawodnicy biją mocniej.'],
  ],
  'Fast Learner': [
    ['Fast Learner', 'Бързо учещ', 'Pojętny uczeń'],
    [
      'Your fighters gain more experience.',
      'Бойците ти трупат повече опит.',
      'Twoi zawodnicy zdobywają więcej doświadczenia.',
    ],
  ],
  Veteran: [
    ['Veteran', 'Ветеран', 'Weteran'],
    [
      'Your fighters start with extra training points.',
      'Бойците ти започват с допълнителни точки за тренировка.',
      'Twoi zawodnicy zaczynają z dodatkowymi punktami treningu.',
    ],
  ],
};

/**
 * Names and descriptions of the attributes. Each entry yields more than its own two texts, because
 * buildTexts also forms the names of the attribute's Training and Camp items from it: Strength
 * gives 'Strength Training', 'Тренировка: Сила' and 'Trening: Siła'. A name must therefore read
 * well both alone and inside those phrases. An attribute added here gets its item texts without
 * further work, while one that is left out has neither a label nor item names, and a lookup falls
 * back to words made from the key.
 */
export const ATTR_TEXTS: Record<string, [name: Texts3, descr: Texts3]> = {
  Speed: [
    ['Speed', 'Скорост', 'Szybkość'],
    ['Moves come out sooner.', 'Техниките излизат по-рано.', 'Techniki wychodzą szybciej.'],
  ],
  Accuracy: [
    ['Accuracy', 'Точност', 'Celność'],
    [
      'Strikes land, and land critically, more often.',
      'Ударите попадат, и то критично, по-често.',
      'Ciosy trafiają, także krytycznie, częściej.',
    ],
  ],
  Agility: [
    ['Agility', 'Ловкост', 'Zwinność'],
    [
      'Dodges, defends and escapes better.',
      'Избягва, защитава се и се измъква по-добре.',
      'Lepiej robi uniki, broni się i wyrywa.',
    ],
  ],
  Strength: [
    ['Strength', 'Сила', 'Siła'],
    [
      'Hits harder and wins the grappling.',
      'Удря по-силно и печели в борбата.',
      'Bije mocniej i wygrywa w zwarciu.',
    ],
  ],
  Endurance: [
    ['Endurance', 'Издръжливост', 'Wytrzymałość'],
    [
      'More stamina and grit, and faster to recover.',
      'Повече издръжливост и воля, по-бързо възстановяване.',
      'Więcej kondycji i hartu, szybsza regeneracja.',
    ],
  ],
  Toughness: [
    ['Toughness', 'Коравост', 'Odporność'],
    [
      'More durability and a harder chin.',
      'Повече здраве и по-здрава брадичка.',
      'Więcej wytrzymałości i twardsza szczęka.',
    ],
  ],
};

/** Item texts beyond the boosts (which use their move's description). */
export const ITEM_TEXTS: Record<string, Texts3> = {
  Training: [
    'A session in the gym: some experience for this attribute.',
    'Тренировка в залата: малко опит за този атрибут.',
    'Sesja na sali: trochę doświadczenia dla tej cechy.',
  ],
  Camp: [
    'A week at a training camp: a lot of experience for this attribute.',
    'Седмица в тренировъчен лагер: много опит за този атрибут.',
    'Tydzień na obozie: dużo doświadczenia dla tej cechy.',
  ],
  'Move Upgrade': [
    'Upgrades one of your moves to its second tier.',
    'Подобрява една от техниките ти до второ ниво.',
    'Ulepsza jedną z twoich technik do drugiego poziomu.',
  ],
};
