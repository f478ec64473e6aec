// The chat input's first sticker package ("defaultEmoji") is drawn from this list, one sticker per entry in
// this order; the first entry is the package's menu icon. Each entry has the shape of the chat kit's emoji
// record: "name" (the Unicode character name) and "unicode" (the code point).
export interface EmojiEntry {
  readonly name: string;
  readonly unicode: number;
}

export const emojiData: readonly EmojiEntry[] = Object.freeze(
  [
    // Emoticons
    { name: "GRINNING FACE WITH SMILING EYES", unicode: 128513 }, // U+1F601
    { name: "FACE WITH TEARS OF JOY", unicode: 128514 }, // U+1F602
    { name: "SMILING FACE WITH OPEN MOUTH", unicode: 128515 }, // U+1F603
    { name: "SMILING FACE WITH OPEN MOUTH AND SMILING EYES", unicode: 128516 }, // U+1F604
    { name: "SMILING FACE WITH OPEN MOUTH AND COLD SWEAT", unicode: 128517 }, // U+1F605
    { name: "SMILING FACE WITH OPEN MOUTH AND TIGHTLY-CLOSED EYES", unicode: 128518 }, // U+1F606
    { name: "WINKING FACE", unicode: 128521 }, // U+1F609
    { name: "SMILING FACE WITH SMILING EYES", unicode: 128522 }, // U+1F60A
    { name: "FACE SAVOURING DELICIOUS FOOD", unicode: 128523 }, // U+1F60B
    { name: "RELIEVED FACE", unicode: 128524 }, // U+1F60C
    { name: "SMILING FACE WITH HEART-SHAPED EYES", unicode: 128525 }, // U+1F60D
    { name: "SMIRKING FACE", unicode: 128527 }, // U+1F60F
    { name: "UNAMUSED FACE", unicode: 128530 }, // U+1F612
    { name: "FACE WITH COLD SWEAT", unicode: 128531 }, // U+1F613
    { name: "PENSIVE FACE", unicode: 128532 }, // U+1F614
    { name: "CONFOUNDED FACE", unicode: 128534 }, // U+1F616
    { name: "FACE THROWING A KISS", unicode: 128536 }, // U+1F618
    { name: "KISSING FACE WITH CLOSED EYES", unicode: 128538 }, // U+1F61A
    { name: "FACE WITH STUCK-OUT TONGUE AND WINKING EYE", unicode: 128540 }, // U+1F61C
    { name: "FACE WITH STUCK-OUT TONGUE AND TIGHTLY-CLOSED EYES", unicode: 128541 }, // U+1F61D
    { name: "DISAPPOINTED FACE", unicode: 128542 }, // U+1F61E
    { name: "ANGRY FACE", unicode: 128544 }, // U+1F620
    { name: "POUTING FACE", unicode: 128545 }, // U+1F621
    { name: "CRYING FACE", unicode: 128546 }, // U+1F622
    { name: "PERSEVERING FACE", unicode: 128547 }, // U+1F623
    { name: "FACE WITH LOOK OF TRIUMPH", unicode: 128548 }, // U+1F624
    { name: "DISAPPOINTED BUT RELIEVED FACE", unicode: 128549 }, // U+1F625
    { name: "FEARFUL FACE", unicode: 128552 }, // U+1F628
    { name: "WEARY FACE", unicode: 128553 }, // U+1F629
    { name: "SLEEPY FACE", unicode: 128554 }, // U+1F62A
    { name: "TIRED FACE", unicode: 128555 }, // U+1F62B
    { name: "LOUDLY CRYING FACE", unicode: 128557 }, // U+1F62D
    { name: "FACE WITH OPEN MOUTH AND COLD SWEAT", unicode: 128560 }, // U+1F630
    { name: "FACE SCREAMING IN FEAR", unicode: 128561 }, // U+1F631
    { name: "ASTONISHED FACE", unicode: 128562 }, // U+1F632
    { name: "FLUSHED FACE", unicode: 128563 }, // U+1F633
    { name: "DIZZY FACE", unicode: 128565 }, // U+1F635
    { name: "FACE WITH MEDICAL MASK", unicode: 128567 }, // U+1F637
    { name: "GRINNING CAT FACE WITH SMILING EYES", unicode: 128568 }, // U+1F638
    { name: "CAT FACE WITH TEARS OF JOY", unicode: 128569 }, // U+1F639
    { name: "SMILING CAT FACE WITH OPEN MOUTH", unicode: 128570 }, // U+1F63A
    { name: "SMILING CAT FACE WITH HEART-SHAPED EYES", unicode: 128571 }, // U+1F63B
    { name: "CAT FACE WITH WRY SMILE", unicode: 128572 }, // U+1F63C
    { name: "KISSING CAT FACE WITH CLOSED EYES", unicode: 128573 }, // U+1F63D
    { name: "POUTING CAT FACE", unicode: 128574 }, // U+1F63E
    { name: "CRYING CAT FACE", unicode: 128575 }, // U+1F63F
    { name: "WEARY CAT FACE", unicode: 128576 }, // U+1F640
    { name: "FACE WITH NO GOOD GESTURE", unicode: 128581 }, // U+1F645
    { name: "FACE WITH OK GESTURE", unicode: 128582 }, // U+1F646
    { name: "PERSON BOWING DEEPLY", unicode: 128583 }, // U+1F647
    { name: "SEE-NO-EVIL MONKEY", unicode: 128584 }, // U+1F648
    { name: "HEAR-NO-EVIL MONKEY", unicode: 128585 }, // U+1F649
    { name: "SPEAK-NO-EVIL MONKEY", unicode: 128586 }, // U+1F64A
    { name: "HAPPY PERSON RAISING ONE HAND", unicode: 128587 }, // U+1F64B
    { name: "PERSON RAISING BOTH HANDS IN CELEBRATION", unicode: 128588 }, // U+1F64C
    { name: "PERSON FROWNING", unicode: 128589 }, // U+1F64D
    { name: "PERSON WITH POUTING FACE", unicode: 128590 }, // U+1F64E
    { name: "PERSON WITH FOLDED HANDS", unicode: 128591 }, // U+1F64F
    // Dingbats
    { name: "WHITE HEAVY CHECK MARK", unicode: 9989 }, // U+2705
    { name: "RAISED FIST", unicode: 9994 }, // U+270A
    { name: "RAISED HAND", unicode: 9995 }, // U+270B
    { name: "CROSS MARK", unicode: 10060 }, // U+274C
    { name: "NEGATIVE SQUARED CROSS MARK", unicode: 10062 }, // U+274E
    { name: "BLACK QUESTION MARK ORNAMENT", unicode: 10067 }, // U+2753
    { name: "WHITE QUESTION MARK ORNAMENT", unicode: 10068 }, // U+2754
    { name: "WHITE EXCLAMATION MARK ORNAMENT", unicode: 10069 }, // U+2755
    { name: "HEAVY EXCLAMATION MARK SYMBOL", unicode: 10071 }, // U+2757
    { name: "HEAVY PLUS SIGN", unicode: 10133 }, // U+2795
    { name: "HEAVY MINUS SIGN", unicode: 10134 }, // U+2796
    { name: "HEAVY DIVISION SIGN", unicode: 10135 }, // U+2797
    { name: "CURLY LOOP", unicode: 10160 }, // U+27B0
    // Transport and Map Symbols
    { name: "ROCKET", unicode: 128640 }, // U+1F680
    { name: "RAILWAY CAR", unicode: 128643 }, // U+1F683
    { name: "HIGH-SPEED TRAIN", unicode: 128644 }, // U+1F684
    { name: "HIGH-SPEED TRAIN WITH BULLET NOSE", unicode: 128645 }, // U+1F685
    { name: "METRO", unicode: 128647 }, // U+1F687
    { name: "STATION", unicode: 128649 }, // U+1F689
    { name: "BUS", unicode: 128652 }, // U+1F68C
    { name: "BUS STOP", unicode: 128655 }, // U+1F68F
    { name: "AMBULANCE", unicode: 128657 }, // U+1F691
    { name: "FIRE ENGINE", unicode: 128658 }, // U+1F692
    { name: "POLICE CAR", unicode: 128659 }, // U+1F693
    { name: "TAXI", unicode: 128661 }, // U+1F695
    { name: "AUTOMOBILE", unicode: 128663 }, // U+1F697
    { name: "RECREATIONAL VEHICLE", unicode: 128665 }, // U+1F699
    { name: "DELIVERY TRUCK", unicode: 128666 }, // U+1F69A
    { name: "SHIP", unicode: 128674 }, // U+1F6A2
    { name: "SPEEDBOAT", unicode: 128676 }, // U+1F6A4
    { name: "HORIZONTAL TRAFFIC LIGHT", unicode: 128677 }, // U+1F6A5
    { name: "CONSTRUCTION SIGN", unicode: 128679 }, // U+1F6A7
    { name: "POLICE CARS REVOLVING LIGHT", unicode: 128680 }, // U+1F6A8
    { name: "TRIANGULAR FLAG ON POST", unicode: 128681 }, // U+1F6A9
    { name: "DOOR", unicode: 128682 }, // U+1F6AA
    { name: "NO ENTRY SIGN", unicode: 128683 }, // U+1F6AB
    { name: "SMOKING SYMBOL", unicode: 128684 }, // U+1F6AC
    { name: "NO SMOKING SYMBOL", unicode: 128685 }, // U+1F6AD
    { name: "BICYCLE", unicode: 128690 }, // U+1F6B2
    { name: "PEDESTRIAN", unicode: 128694 }, // U+1F6B6
    { name: "MENS SYMBOL", unicode: 128697 }, // U+1F6B9
    { name: "WOMENS SYMBOL", unicode: 128698 }, // U+1F6BA
    { name: "RESTROOM", unicode: 128699 }, // U+1F6BB
    { name: "BABY SYMBOL", unicode: 128700 }, // U+1F6BC
    { name: "TOILET", unicode: 128701 }, // U+1F6BD
    { name: "WATER CLOSET", unicode: 128702 }, // U+1F6BE
    { name: "BATH", unicode: 128704 }, // U+1F6C0
    // Enclosed Alphanumeric Supplement
    { name: "NEGATIVE SQUARED AB", unicode: 127374 }, // U+1F18E
    { name: "SQUARED CL", unicode: 127377 }, // U+1F191
    { name: "SQUARED COOL", unicode: 127378 }, // U+1F192
    { name: "SQUARED FREE", unicode: 127379 }, // U+1F193
    { name: "SQUARED ID", unicode: 127380 }, // U+1F194
    { name: "SQUARED NEW", unicode: 127381 }, // U+1F195
  ].map((entry) => Object.freeze(entry)),
);
